/**
 * The store version check: when the app's store holds a newer version than
 * the one installed, the prompt "Update Available" offers the store page.
 * Every failure of the check is ignored: it never shows an error.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { config } from '../../core/config';
import type { AppNavigator } from '../../core/navigation/navigator';
import { appUpdate, type StoreVersion } from '../../core/platform/app_update';
import { deviceInfo } from '../../core/platform/device_info';
import { TextWidget } from './text_views';

/** The first three dot-separated numbers of a version text ("0.0.0" when there are none). */
export function versionNumbers(text: string): [number, number, number] {
  const m = /\d+(?:\.\d+){0,2}/.exec(text);
  const parts = (m ? m[0] : '0.0.0').split('.').map((p) => Number.parseInt(p, 10));
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

/** True when `store` is a higher version than `installed`, number by number from the left. */
export function isNewerVersion(store: string, installed: string): boolean {
  const a = versionNumbers(store);
  const b = versionNumbers(installed);
  for (let i = 0; i < 3; i++) {
    if (a[i]! !== b[i]!) return a[i]! > b[i]!;
  }
  return false;
}

/** Whether a store answer asks for the prompt. */
export function needsUpdate(store: StoreVersion | null, installed: string): boolean {
  if (!store) return false;
  return store.storeVersion !== null ? isNewerVersion(store.storeVersion, installed) : store.newerBuild;
}

/** Checks the store and shows the prompt on `navigator` when it holds a newer version. */
export async function checkStoreVersion(navigator: AppNavigator): Promise<void> {
  try {
    const installed = (await deviceInfo.get().app()).version;
    const store = await appUpdate.get().storeVersion(config.appId);
    if (!store || !needsUpdate(store, installed)) return;
    const to = store.storeVersion ?? 'the latest version';
    const handle = navigator.openDialog<void>({
      name: 'update-available',
      kind: 'dialog',
      barrierDismissible: true,
      render: () => (
        <Box
          data-testid="update-available"
          sx={{ p: 3, bgcolor: 'background.default', borderRadius: '12px' }}
        >
          <TextWidget text="Update Available" />
          <Box sx={{ my: 2 }}>
            <TextWidget
              text={`You can now update this app from ${installed} to ${to}`}
              textTheme={{ fontSize: 16 }}
            />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
            <Button onClick={() => handle.close()} sx={{ minHeight: 44 }}>
              <TextWidget text="Maybe Later" textTheme={{ color: 'inherit' }} />
            </Button>
            <Button
              variant="contained"
              onClick={() => {
                void appUpdate
                  .get()
                  .openStore(config.appId)
                  .catch(() => {});
                handle.close();
              }}
              sx={{ minHeight: 44 }}
            >
              <TextWidget text="Update" textTheme={{ color: 'inherit' }} />
            </Button>
          </Box>
        </Box>
      ),
    });
  } catch {
    // The check is a courtesy: any failure is ignored.
  }
}
