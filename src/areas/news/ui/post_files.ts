/**
 * Downloads of a post's attachments: one file, or a selection where the success
 * message shows only when every file was saved.
 */
import type { AppNavigator } from '../../../core/navigation/navigator';
import {
  checkInternetConnectivity,
  downloadAttachment,
  downloadFailedMessage,
  downloadSuccessMessage,
  noConnectionMessage,
  requestPermissions,
} from '../../../services/utility/files';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { extensionWithPoint, type PostView, saveNameOf } from './post_view';

/** Saves one attachment with the download routine's own messages; false when it was not saved. */
export async function downloadOne(
  address: string,
  post: PostView,
  navigator: AppNavigator | undefined,
): Promise<boolean> {
  try {
    return await downloadAttachment(
      address,
      navigator,
      extensionWithPoint(address),
      saveNameOf(address, post),
      false,
      true,
    );
  } catch (error) {
    console.warn('=====error: ', error);
    return false;
  }
}

/** 'error': a file failed with an error, and the files after it were left. */
export type SelectionDownload = 'offline' | 'refused' | 'saved' | 'failed' | 'error';

/**
 * Saves every selected address in order. "Downloaded Successfully" only when all
 * were saved; a file that reported failure or an error gives "Download Failed!"
 * (an error stops the remaining files).
 */
export async function downloadSelection(
  addresses: readonly string[],
  post: PostView,
  navigator: AppNavigator | undefined,
): Promise<SelectionDownload> {
  if (!(await checkInternetConnectivity())) {
    void currentScreenSnackBar(noConnectionMessage);
    return 'offline';
  }
  if (!(await requestPermissions(navigator))) return 'refused';
  let allSaved = true;
  let stopped = false;
  for (const address of addresses) {
    try {
      const saved = await downloadAttachment(
        address,
        navigator,
        extensionWithPoint(address),
        saveNameOf(address, post),
        false,
        false,
      );
      if (!saved) allSaved = false;
    } catch (error) {
      console.warn('download failed:', error);
      allSaved = false;
      stopped = true;
      break;
    }
  }
  void currentScreenSnackBar(allSaved ? downloadSuccessMessage : downloadFailedMessage);
  if (stopped) return 'error';
  return allSaved ? 'saved' : 'failed';
}
