/** Hands an address to the outside browser or the system app of its scheme. */
import { urlLauncher } from '../../../platform/url_launcher';
import { isAppScheme } from './link_policy';

/**
 * Opens `url` outside the app. Script, data and file addresses are never handed
 * over (the browser would run them in the app's own page); web, mail, phone and
 * apps' own schemes are.
 */
export async function launchExternal(url: string): Promise<void> {
  if (!isAppScheme(url)) {
    console.warn('refused to open an address of an unsafe scheme outside the app');
    return;
  }
  try {
    await urlLauncher.get().open(url.trim());
  } catch (error) {
    console.warn(
      'could not open the address outside the app:',
      error instanceof Error ? error.message : error,
    );
  }
}
