/**
 * The helpers the post screens share: attachment names, extensions and icons, downloading
 * a post's attachments and sharing them as files, and opening a link tapped in a post.
 * A share reports how it ended, so a failed one is never shown as done; the files it made
 * are deleted later (see `share_copies.ts`).
 */
import type { Notifier } from '../../../core/bloc/observable';
import { config } from '../../../core/config';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { isShareCancelled, shareService } from '../../../core/platform/share';
import {
  getFileExtension,
  getFileIcon,
  getFileName,
  isImageExtension,
} from '../../../services/utility/file_kinds';
import {
  checkInternetConnectivity,
  createFileFromUrl,
  downloadAttachment,
  launchUrlOnExternalBrowser,
  noConnectionMessage,
  requestPermissions,
  type SavedFile,
} from '../../../services/utility/files';
import { isInAppAddress, isSystemAddress } from '../../../services/utility/link_policy';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { inAppUrlRoute } from '../../../views/widgets/viewers/web/in_app_url_route';
import type { FeedModal } from '../models/feed_modal';
import type { LinkifyElement } from './custom_url_linkifier';
import { deleteShareCopies, noteShareCopies } from './share_copies';

/** The observable list of files a screen shares; the helpers add to it and empty it. */
export type SharedFiles = Notifier<SavedFile[]> | { value: SavedFile[] };

/** How a share ended: the caller shows a failure; a cancelled share needs nothing. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed' | 'offline' | 'denied';

/** Where a link tapped in a post opens. */
export type NewsLinkDecision =
  { kind: 'inApp'; url: string } | { kind: 'external'; url: string } | { kind: 'refused' };

const FEED_SHARE = 'Feed Share';
const LEAVING_DOMAINS = ['.org', '.net', '.gov'];

/**
 * The routing of a post's link: a bare address gets "https://"; an "https" page opens in
 * the app unless it is a configured external host or contains ".org", ".net" or ".gov";
 * everything else goes to the system browser, when the link policy lets it go anywhere.
 */
export function decideNewsLink(
  address: string,
  externalHosts: readonly string[] = config.newsExternalLinkHosts,
): NewsLinkDecision {
  const url = address.includes('://') ? address : `https://${address}`;
  const scheme = url.slice(0, url.indexOf(':'));
  const staysInApp =
    url.includes('http') &&
    !url.includes('mailto') &&
    scheme !== 'http' &&
    !externalHosts.some((host) => url.includes(host)) &&
    !LEAVING_DOMAINS.some((domain) => url.includes(domain));
  if (staysInApp && isInAppAddress(url)) return { kind: 'inApp', url };
  if (isSystemAddress(url)) return { kind: 'external', url };
  return { kind: 'refused' };
}

/** The file name and extension (with its point) an attachment is saved under. */
function saveNameOf(address: string, post: FeedModal): { name: string; extension: string } {
  const fileName = getFileName(address);
  const name = fileName.length > 150 ? (post.id ?? '') : fileName;
  const bare = getFileExtension(address);
  return { name, extension: bare === '' ? '.png' : `.${bare}` };
}

export class NewsAndSocialUtility {
  static getFileExtension = getFileExtension;
  static getFileName = getFileName;
  static isImageExtension = isImageExtension;
  static getFileIcon = getFileIcon;

  /**
   * Downloads every attachment of a post at once and shares them as files with the title
   * as subject and the description as text ("Feed Share" for an empty one). Any failed
   * download or share shares nothing and deletes the copies at once; the files of a good
   * or cancelled share are deleted at the next share or start. The list is emptied.
   */
  static async downloadAndShareFiles(
    navigator: AppNavigator | undefined,
    description: string,
    post: FeedModal,
    sharedFiles: SharedFiles,
    title: string,
    attachments: readonly string[],
  ): Promise<ShareOutcome> {
    if (!(await checkInternetConnectivity())) {
      void currentScreenSnackBar(noConnectionMessage).catch(() => {});
      return 'offline';
    }
    if (!(await requestPermissions(navigator))) return 'denied';
    await deleteShareCopies().catch((error: unknown) =>
      console.log(`Error deleting file copies: ${String(error)}`),
    );
    let outcome: ShareOutcome = 'failed';
    try {
      const results = await Promise.allSettled(
        attachments.map((address) =>
          NewsAndSocialUtility.#saveForShare(navigator, address, post, sharedFiles),
        ),
      );
      await noteShareCopies(sharedFiles.value.map((f) => f.path));
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
      await shareService.get().share({
        title: title === '' ? FEED_SHARE : title,
        text: description === '' ? FEED_SHARE : description,
        files: sharedFiles.value.map((f) => f.path),
      });
      outcome = 'shared';
    } catch (error) {
      if (isShareCancelled(error)) outcome = 'cancelled';
      else console.log(`Error sharing files: ${String(error)}`);
    }
    const made = sharedFiles.value.map((f) => f.path);
    sharedFiles.value = [];
    if (outcome === 'failed') await deleteShareCopies(made);
    return outcome;
  }

  static async #saveForShare(
    navigator: AppNavigator | undefined,
    address: string,
    post: FeedModal,
    sharedFiles: SharedFiles,
  ): Promise<void> {
    const { name, extension } = saveNameOf(address, post);
    if (isImageExtension(extension.slice(1))) {
      await NewsAndSocialUtility.getImagePath(sharedFiles, address);
      return;
    }
    const saved = await downloadAttachment(address, navigator, extension, name, false, false, {
      isSharingFeed: true,
      shareFeedPath: sharedFiles,
    });
    if (!saved) throw new Error(`The attachment ${name}${extension} was not downloaded`);
  }

  /** Saves one picture for sharing into the documents folder and adds it to the list. */
  static async getImagePath(sharedFiles: SharedFiles, address: string): Promise<void> {
    const saved = await createFileFromUrl(address);
    if (!saved) throw new Error(`The picture ${getFileName(address)} was not downloaded`);
    sharedFiles.value.push(saved);
  }

  /** Deletes the given share copies now (wherever they lie); failures are logged. */
  static deleteAttachmentsDownloadedToShare(paths: readonly string[]): Promise<void> {
    return deleteShareCopies(paths);
  }

  /** Opens a link tapped in a post text: the in-app page titled with the post, or the system. */
  static async launchURLForNews(
    element: LinkifyElement,
    navigator: AppNavigator,
    title: string,
  ): Promise<void> {
    if (element.kind !== 'link') return;
    const decision = decideNewsLink(element.url);
    if (decision.kind === 'inApp') {
      void navigator.push(
        inAppUrlRoute({
          url: decision.url,
          pageTitle: title,
          isEmbeddedContent: false,
          isFromMarkora: false,
        }),
      );
      return;
    }
    if (decision.kind === 'external') await launchUrlOnExternalBrowser(decision.url);
    else console.log('link not opened: unsupported address scheme');
  }
}
