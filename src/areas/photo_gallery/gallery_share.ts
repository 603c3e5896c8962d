/**
 * Sharing one gallery photo: the photo permission, the photo's bytes in a file of
 * this share's own (a time-stamped name with the photo's own extension, so two
 * shares never overwrite each other's file), then the share sheet, unless the
 * preview moved on meanwhile. The file is noted so the next share or start deletes it.
 */
import type { AppNavigator } from '../../core/navigation';
import { shareService } from '../../core/platform/share';
import { failureText, NO_CONNECTION } from '../../services/rest/failure';
import {
  checkInternetConnectivity,
  createFileFromUrl,
  requestPermissions,
} from '../../services/utility/files';
import { currentScreenSnackBar, errorTypeWidget } from '../../services/utility/messages';
import { noteShareCopies } from '../news_and_social_feed/utility/share_copies';

export type PhotoShareOutcome = 'shared' | 'denied' | 'moved' | 'failed';

export async function sharePhoto(
  navigator: AppNavigator | undefined,
  url: string,
  stillShown: () => boolean,
): Promise<PhotoShareOutcome> {
  try {
    if (!(await requestPermissions(navigator))) return 'denied';
    if (!(await checkInternetConnectivity())) throw new Error(NO_CONNECTION);
    const file = await createFileFromUrl(url);
    if (!file) throw new Error('the photo could not be downloaded');
    await noteShareCopies([file.path]);
    if (!stillShown()) return 'moved';
    await shareService.get().share({ text: '', files: [file.path] });
    return 'shared';
  } catch (error) {
    console.warn('photo not shared:', failureText(error));
    void currentScreenSnackBar(errorTypeWidget(failureText(error))).catch(() => {});
    return 'failed';
  }
}
