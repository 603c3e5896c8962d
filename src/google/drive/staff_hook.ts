/**
 * Connects the staff shell's folder lookup (after the web login and in the
 * splash) to the Drive bloc: `GetDriveFolderIdEvent` to a new `GoogleDriveBloc`.
 * The bloc loads when the first lookup runs, so the first screen never carries it.
 */
import { setStaffToolHooks } from '../../services/utility/staff_hooks';

export function installDriveFolderLookup(): void {
  setStaffToolHooks({
    getDriveFolderId: (request) => {
      void import('./google_drive_bloc')
        .then(({ driveFolderLookup }) => driveFolderLookup(request))
        .catch((error: unknown) => console.warn('Drive folder lookup failed:', error));
    },
  });
}
