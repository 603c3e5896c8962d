/** Hands an address to the outside browser or the system app of its scheme. */
import { urlLauncher } from '../../../platform/url_launcher';

export async function launchExternal(url: string): Promise<void> {
  try {
    await urlLauncher.get().open(url);
  } catch (error) {
    console.warn(
      'could not open the address outside the app:',
      error instanceof Error ? error.message : error,
    );
  }
}
