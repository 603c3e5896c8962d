/**
 * `Utility` members that move files between the network and the device and hand
 * addresses to the system: PDFs and share pictures into the documents folder,
 * attachments to the gallery or the Download folder (with the connectivity and
 * permission checks and their messages), the permission pop-up (drawn by the
 * shared views, see `servicePrompts`), the connectivity test, and opening web,
 * telephone and mail addresses.
 *
 * Only a 200 reply is ever saved: an error page written under an attachment's
 * name (or a stand-in picture in its place) would look like a success. Names that
 * come from outside are reduced to a safe base name before they touch a folder.
 */
import type { Notifier } from '../../core/bloc/observable';
import { config } from '../../core/config';
import type { AppNavigator } from '../../core/navigation/navigator';
import { deviceInfo } from '../../core/platform/device_info';
import { downloads } from '../../core/platform/downloads';
import { safeFileName } from '../../core/platform/file_names';
import { network } from '../../core/platform/network';
import { permissions } from '../../core/platform/permissions';
import { platformName } from '../../core/platform/registry';
import { widgetSettings } from '../widget_settings';
import { isImageExtension } from './file_kinds';
import { openOutside } from './link_policy';
import { currentScreenSnackBar } from './messages';
import { servicePrompts } from './service_prompts';

export { safeFileName };

export const noConnectionMessage = 'Make sure you have proper internet connection';
export const downloadSuccessMessage = 'Downloaded Successfully';
export const downloadFailedMessage = 'Download Failed!';
export const permissionTitle = 'Permission Required';
export const permissionMessage =
  'This app needs storage access to save files. Please go to settings and enable storage access.';

const PDF_ERROR = 'Error parsing asset file!';

/** A saved file the share sheet can send. */
export interface SavedFile {
  path: string;
}

let fetchImpl: typeof fetch = (...args) => fetch(...args);

/** Test hook: the network client of the download operations. */
export function setDownloadFetchForTests(f: typeof fetch | undefined): void {
  fetchImpl = f ?? ((...args) => fetch(...args));
}

function toast(text: string): void {
  void currentScreenSnackBar(text).catch(() => {});
}

/** GET of an address as bytes, with the status; bounded by the request time-out. */
async function fetchBytes(url: string): Promise<{ status: number; bytes: Uint8Array }> {
  const reply = await fetchImpl(url, { signal: AbortSignal.timeout(config.requestTimeoutMs) });
  return { status: reply.status, bytes: new Uint8Array(await reply.arrayBuffer()) };
}

/** The last path segment of an address, without its query or fragment, decoded. */
function lastSegment(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Saves a PDF into the documents folder under its address's file name; yields the
 * path. Schools publish many documents of the same file name ("handbook.pdf" of
 * two sections), so a name already taken gets a counter rather than replacing
 * the other document, which a viewer may still be showing.
 */
export async function createFileOfPdfUrl(url: string): Promise<string> {
  try {
    const { status, bytes } = await fetchBytes(url);
    if (status !== 200) throw new Error(`status ${status}`);
    const folder = await downloads.get().documentsPath();
    const path = await getUniqueFilePathSync(`${folder}/${safeFileName(lastSegment(url), 'document.pdf')}`);
    return await downloads.get().writeFile(path, bytes);
  } catch {
    throw new Error(PDF_ERROR);
  }
}

/** The extension of a share picture's address: "format=" of the query, else the path's. */
export function pictureExtensionOf(url: string): string {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const query = q < 0 ? '' : url.slice(q + 1);
  const format = query.indexOf('format=');
  let ext: string;
  if (format >= 0) {
    const rest = query.slice(format + 'format='.length);
    const amp = rest.indexOf('&');
    ext = amp < 0 ? rest : rest.slice(0, amp);
  } else {
    ext = path.slice(path.lastIndexOf('.') + 1);
  }
  ext = ext.replace(/[^A-Za-z0-9]/g, '');
  return ext === '' || ext.length >= 10 ? 'png' : ext;
}

/** Saves a picture for sharing under a time-stamped name; none on any failure. */
export async function createFileFromUrl(
  url: string,
  now: () => number = Date.now,
): Promise<SavedFile | undefined> {
  try {
    const { status, bytes } = await fetchBytes(url);
    if (status !== 200) return undefined;
    const folder = await downloads.get().documentsPath();
    const path = await downloads.get().writeFile(`${folder}/${now()}.${pictureExtensionOf(url)}`, bytes);
    return { path };
  } catch {
    return undefined;
  }
}

export interface DownloadAttachmentOptions {
  isSharingFeed?: boolean;
  shareFeedPath?: Notifier<SavedFile[]> | { value: SavedFile[] };
}

/**
 * Saves an attachment: pictures to the gallery (unless they are being shared),
 * other files to the Download folder under a free name, or to the gallery when
 * asked. True when it was saved.
 */
export async function downloadAttachment(
  url: string,
  navigator: AppNavigator | undefined,
  extension: string,
  fileName: string,
  saveToGallery: boolean,
  showMessage: boolean,
  options: DownloadAttachmentOptions = {},
): Promise<boolean> {
  const ext = normaliseExtension(extension);
  try {
    if (!(await checkInternetConnectivity())) {
      toast(noConnectionMessage);
      return false;
    }
    if (!(await requestPermissions(navigator))) return false;
    const folder = await getDownloadPath();
    const bare = ext.slice(1).toLowerCase();
    if (ext !== '.gif' && isImageExtension(bare) && !options.isSharingFeed) {
      return await downloadInGallery(url, showMessage);
    }
    if (!saveToGallery) {
      const path = await getUniqueFilePathSync(`${folder}/${safeFileName(fileName)}${ext}`);
      return await downloadUrl(url, path, options.isSharingFeed ?? false, options.shareFeedPath, showMessage);
    }
    return await downloadInGallery(url, showMessage);
  } catch (error) {
    if (showMessage) toast(downloadFailedMessage);
    throw error;
  }
}

/** ".png" for an empty extension; the leading point added; separators and the like removed. */
function normaliseExtension(extension: string): string {
  const bare = extension.replace(/^\./, '').replace(/[^A-Za-z0-9]/g, '');
  return bare === '' ? '.png' : `.${bare}`;
}

/**
 * Downloads to a path. Only status 200 is saved; any other status (400
 * included) shows the failure message and yields false.
 */
export async function downloadUrl(
  url: string,
  path: string,
  sharing: boolean,
  shareList: DownloadAttachmentOptions['shareFeedPath'],
  showMessage: boolean,
): Promise<boolean> {
  const { status, bytes } = await fetchBytes(url);
  if (status !== 200) {
    console.log(`download refused with status ${status}`);
    if (showMessage) toast(downloadFailedMessage);
    return false;
  }
  const saved = await downloads.get().writeFile(path, bytes);
  // The share list is changed in place; the feed reads it when it shares.
  if (sharing && shareList) shareList.value.push({ path: saved });
  if (showMessage) toast(downloadSuccessMessage);
  return true;
}

/** Saves a picture to the gallery. A reply other than 200 is a failure. */
export async function downloadInGallery(url: string, showMessage: boolean): Promise<boolean> {
  const { status, bytes } = await fetchBytes(url);
  const saved =
    status === 200 &&
    (await downloads.get().saveToGallery(bytes, safeFileName(lastSegment(url), 'picture.png')));
  if (showMessage) toast(saved ? downloadSuccessMessage : downloadFailedMessage);
  return saved;
}

/**
 * A path where no file exists yet: "Report.pdf", then "Report(1).pdf",
 * "Report(2).pdf"… (the counter replaces the previous one). Asynchronous because
 * the device's file test is.
 */
export async function getUniqueFilePathSync(path: string): Promise<string> {
  const slash = path.lastIndexOf('/');
  const folder = path.slice(0, slash + 1);
  const file = path.slice(slash + 1);
  const dot = file.lastIndexOf('.');
  const base = dot > 0 ? file.slice(0, dot) : file;
  const ext = dot > 0 ? file.slice(dot) : '';
  let candidate = path;
  for (let n = 1; await downloads.get().exists(candidate); n++) candidate = `${folder}${base}(${n})${ext}`;
  return candidate;
}

/** The download folder: documents on iOS, the shared Download folder on Android. */
export function getDownloadPath(): Promise<string> {
  return downloads.get().downloadFolderPath();
}

/** The major number of a system release ("8.1.0" gives 8). */
export function majorVersion(release: string): number {
  const n = Number.parseInt(release.split('.')[0] ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** The permissions that saving needs, asked for the running system. */
export async function requestPermissions(navigator: AppNavigator | undefined): Promise<boolean> {
  const p = permissions.get();
  const platform = platformName();
  if (platform === 'ios') {
    const answer = await p.request('photoLibrary');
    if (answer === 'permanentlyDenied' || answer === 'limited') {
      showPermisionDialog(navigator);
      return false;
    }
    return answer === 'granted';
  }
  if (platform === 'android') {
    const release = majorVersion((await deviceInfo.get().device()).osVersion);
    if (release < 13) {
      const answer = await p.request('storage');
      if (answer === 'permanentlyDenied') {
        showPermisionDialog(navigator);
        return false;
      }
      return answer === 'granted';
    }
    const [videos, photos] = [await p.request('videos'), await p.request('photos')];
    if (videos === 'permanentlyDenied' || photos === 'permanentlyDenied') {
      showPermisionDialog(navigator);
      return false;
    }
    return videos === 'granted' && photos === 'granted';
  }
  return true;
}

/** The storage-permission pop-up: "Go Back" closes it, "Continue" opens the app's settings. */
export function showPermisionDialog(navigator: AppNavigator | undefined): void {
  if (!navigator) return;
  servicePrompts().permissionPopup(navigator);
}

/** True when the device has any connection: Wi-Fi, mobile data, Ethernet, VPN… */
export async function checkInternetConnectivity(): Promise<boolean> {
  try {
    return await network.get().isConnected();
  } catch {
    return false;
  }
}

/**
 * Hands an address (web page, "tel:", "mailto:", an allowed app scheme) to the
 * system by the link policy; anything else, and any failure, is logged and dropped.
 */
export async function launchUrlOnExternalBrowser(url: string): Promise<void> {
  await openOutside(url);
}

/** Opens a mail to the maker's support address with the subject and body. */
export async function launchMailto(subject: string, body: string): Promise<void> {
  const to = widgetSettings().supportEmail;
  const query = `subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
  await launchUrlOnExternalBrowser(`mailto:${to}?${query}`);
}
