/**
 * The product folders on Drive: each staff tool keeps its files in one folder
 * of the teacher's Drive, found by name (owned by the teacher, not in the
 * trash) or created, and its id is kept in the stored profile.
 */
import { DbServices } from '../../services/rest/db_services';
import { NO_CONNECTION } from '../../services/rest/failure';
import { UserGoogleProfile, type UserInformation } from '../../services/storage/user_google_profile';
import {
  bearer,
  errorText,
  isRecord,
  REAUTHENTICATION_REQUIRED,
  readRelay,
  relayOk,
  relayRefused,
  storedProfile,
  viaRelay,
  withTokenRefresh,
} from './google_api';

export const MARKORA_FOLDER = 'TAVRIN MARKORA';
export const KUDORA_FOLDER = 'TAVRIN Kudora';
export const SCHOLIO_FOLDER = 'TAVRIN SCHOLIO';

const FOLDER_MIME = 'application/vnd.google-apps.folder';
const SOMETHING_WENT_WRONG = 'Something went wrong';

/** A Drive folder as the replies give it (only these keys are read). */
export type DriveFolderRecord = Record<string, unknown>;

/** A text inside a Drive query literal: quotes and backslashes escaped, so the text is data. */
export function driveQueryLiteral(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/'/g, "\\'");
}

/** A bound on the pages of one folder lookup, so a Drive that keeps giving tokens cannot hold it forever. */
const MAX_FOLDER_PAGES = 50;

function folderQuery(folderName: string): string {
  const name = folderName === MARKORA_FOLDER || folderName === KUDORA_FOLDER ? folderName : SCHOLIO_FOLDER;
  return `(trashed = false and mimeType = '${FOLDER_MIME}' and name = '${driveQueryLiteral(name).replace(/\+/g, '%2B')}')`;
}

/**
 * The first usable folder of that name (owned by the teacher, not trashed), an
 * empty list when there is none, 401 or 500 when the token cannot be
 * refreshed; throws "Something went wrong" when the lookup keeps failing.
 */
export async function getGoogleDriveFolderId(
  rest: DbServices,
  folderName: string,
  refreshToken: string,
  accessToken: string,
  retry = 3,
): Promise<DriveFolderRecord | [] | 401 | 500> {
  let lastHttp = 200;
  const result = await withTokenRefresh<DriveFolderRecord | [] | 401 | 500 | Error>(
    { accessToken, refreshToken },
    {
      retries: retry,
      async call(tokens) {
        // Drive pages its lists: the folder may be on any page, so the pages are followed to the last.
        let pageToken = '';
        for (let page = 0; page < MAX_FOLDER_PAGES; page++) {
          const next = pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : '';
          const reply = await rest.getApiNew(
            viaRelay(`drive/v3/files?fields=*&q=${folderQuery(folderName)}${next}`),
            { 'Content-Type': 'application/json', authorization: bearer(tokens.accessToken) },
          );
          const r = readRelay(reply);
          lastHttp = r.httpStatus;
          if (relayRefused(r)) return { refused: r.googleStatus };
          if (!relayOk(r)) return { done: new Error(SOMETHING_WENT_WRONG) };
          const files = isRecord(r.body) && Array.isArray(r.body.files) ? r.body.files : [];
          const usable = files.find((f) => isRecord(f) && f.ownedByMe === true && f.trashed === false);
          if (isRecord(usable)) return { done: usable };
          pageToken =
            isRecord(r.body) && typeof r.body.nextPageToken === 'string' ? r.body.nextPageToken : '';
          if (!pageToken) break;
        }
        return { done: [] };
      },
      exhausted: () => new Error(SOMETHING_WENT_WRONG),
      reauth: () => (lastHttp === 401 ? 401 : 500),
    },
  );
  if (result instanceof Error) throw result;
  return result;
}

/**
 * The id of the newest file of that name and kind in the folder (not trashed),
 * or none; throws "Something went wrong" when Drive cannot be read, so a
 * create whose earlier outcome is unknown is not sent blindly. Read before a
 * create is sent again after a reply was lost: the file may exist already.
 */
export async function findFileInFolder(
  rest: DbServices,
  file: { name: string; mimeType: string; folderId: string },
  tokens: { accessToken: string; refreshToken: string },
): Promise<string | undefined> {
  const q =
    `(trashed = false and mimeType = '${driveQueryLiteral(file.mimeType)}' and ` +
    `name = '${driveQueryLiteral(file.name)}' and '${driveQueryLiteral(file.folderId)}' in parents)`;
  const result = await withTokenRefresh<string | undefined | Error>(tokens, {
    async call(t) {
      const reply = await rest.getApiNew(
        viaRelay(`drive/v3/files?fields=files(id,name,modifiedTime)&q=${encodeURIComponent(q)}`),
        { 'Content-Type': 'application/json', authorization: bearer(t.accessToken) },
      );
      const r = readRelay(reply);
      if (relayRefused(r)) return { refused: r.googleStatus };
      if (!relayOk(r)) return { done: new Error(SOMETHING_WENT_WRONG) };
      const files = (isRecord(r.body) && Array.isArray(r.body.files) ? r.body.files : [])
        .filter(isRecord)
        .filter((f) => typeof f.id === 'string' && f.name === file.name);
      const stamp = (f: Record<string, unknown>) =>
        typeof f.modifiedTime === 'string' ? f.modifiedTime : '';
      files.sort((a, b) => stamp(b).localeCompare(stamp(a)));
      return { done: files[0]?.id as string | undefined };
    },
    exhausted: () => new Error(REAUTHENTICATION_REQUIRED),
    reauth: () => new Error(REAUTHENTICATION_REQUIRED),
  });
  if (result instanceof Error) throw result;
  return result;
}

/** Creates the folder at the top of the teacher's Drive: [true, its record] or [false, Google's status]. */
export async function createFolderOnDrive(
  rest: DbServices,
  folderName: string,
  accessToken: string,
): Promise<[true, DriveFolderRecord] | [false, number]> {
  const reply = await rest.postApi(
    viaRelay('drive/v2/files'),
    { mimeType: FOLDER_MIME, title: folderName },
    { 'Content-Type': 'application/json', authorization: bearer(accessToken) },
    true,
  );
  const r = readRelay(reply);
  return relayOk(r) && isRecord(r.body) ? [true, r.body] : [false, r.googleStatus];
}

/** The folder's web link: "webViewLink" of Drive v3 replies, "alternateLink" of the v2 create reply. */
function folderLink(record: DriveFolderRecord): string {
  const link = record.webViewLink ?? record.alternateLink;
  return typeof link === 'string' ? link : '';
}

export const GoogleDriveBlocMethods = {
  /** Writes the folder id (and, for the assessment folder, its link) into the profile and stores it. */
  async updateDriveFolderDetails(
    record: DriveFolderRecord,
    profile: UserInformation,
    folderName: string,
  ): Promise<boolean> {
    const id = typeof record.id === 'string' ? record.id : '';
    const link = folderLink(record);
    const setFolder = (target: UserInformation): void => {
      if (folderName === MARKORA_FOLDER) {
        target.markoraDriveFolderId = id;
        target.markoraDriveFolderLink = link;
      } else if (folderName === KUDORA_FOLDER) target.kudoraDriveFolderId = id;
      else if (folderName === SCHOLIO_FOLDER) target.scholioDriveFolderId = id;
    };
    setFolder(profile);
    // Only the folder fields change: the role or token another writer stored meanwhile stays.
    const stored = await UserGoogleProfile.changeUserProfile(setFolder);
    if (!stored) await UserGoogleProfile.updateUserProfile(profile);
    return true;
  },

  /** Finds or creates the product folder and stores its id; false on any failure, never throws. */
  async getAndUpdateFolderDetails(folderName: string, rest: DbServices = new DbServices()): Promise<boolean> {
    return (await GoogleDriveBlocMethods.folderDetails(folderName, rest)) === true;
  },

  /**
   * The same, with the failure's text: "Re-authentication is required" only for
   * a token that could not be refreshed, "NO_CONNECTION" offline, else
   * "Something went wrong" (a server failure is no reason to sign in again).
   */
  async folderDetails(folderName: string, rest: DbServices = new DbServices()): Promise<true | string> {
    const profile = await storedProfile();
    const key = JSON.stringify([folderName, profile?.userEmail ?? '']);
    const known = folderLookups.get(key);
    const inFlight = known?.at === undefined;
    const stillKnown =
      known?.at !== undefined &&
      Date.now() - known.at < FOLDER_KNOWN_MS &&
      folderIdOf(profile, folderName) !== '';
    if (known && (inFlight || stillKnown)) return known.outcome;
    const entry: { outcome: Promise<true | string>; at?: number } = {
      outcome: lookUpFolder(folderName, rest).then((outcome) => {
        if (outcome === true) entry.at = Date.now();
        else folderLookups.delete(key);
        return outcome;
      }),
    };
    folderLookups.set(key, entry);
    return entry.outcome;
  },

  /** The local work file of a downloaded spreadsheet export (in the app's documents folder). */
  getFilePath(): string {
    return 'file';
  },
};

/**
 * How long a folder found (or made) for an account stands for the next lookup of
 * it: the sign-in and the tool splash after it ask for the same folder seconds
 * apart. A lookup asked for while one is on its way waits on it (so a missing
 * folder is made once).
 */
const FOLDER_KNOWN_MS = 60_000;
const folderLookups = new Map<string, { outcome: Promise<true | string>; at?: number }>();

/** Test hook: forgets the folders found. */
export function forgetFolderLookupsForTests(): void {
  folderLookups.clear();
}

function folderIdOf(profile: UserInformation | undefined, folderName: string): string {
  if (!profile) return '';
  if (folderName === MARKORA_FOLDER) return profile.markoraDriveFolderId ?? '';
  if (folderName === KUDORA_FOLDER) return profile.kudoraDriveFolderId ?? '';
  return profile.scholioDriveFolderId ?? '';
}

/** Finds the folder or makes it, and stores its id in the profile. */
async function lookUpFolder(folderName: string, rest: DbServices): Promise<true | string> {
  try {
    const profile = await storedProfile();
    if (!profile) return REAUTHENTICATION_REQUIRED;
    const found = await getGoogleDriveFolderId(
      rest,
      folderName,
      profile.refreshToken ?? '',
      profile.authorizationToken ?? '',
    );
    if (found === 401 || found === 500) return REAUTHENTICATION_REQUIRED;
    // A refresh may have replaced the access token meanwhile.
    const current = (await storedProfile()) ?? profile;
    if (Array.isArray(found)) {
      console.log(`${folderName} is not available on drive Create one `);
      const created = await createFolderOnDrive(rest, folderName, current.authorizationToken ?? '');
      if (created[0]) {
        await GoogleDriveBlocMethods.updateDriveFolderDetails(created[1], current, folderName);
        return true;
      }
      return created[1] === 401 ? REAUTHENTICATION_REQUIRED : SOMETHING_WENT_WRONG;
    }
    await GoogleDriveBlocMethods.updateDriveFolderDetails(found, current, folderName);
    return true;
  } catch (error) {
    console.log(errorText(error));
    return errorText(error) === NO_CONNECTION ? NO_CONNECTION : SOMETHING_WENT_WRONG;
  }
}
