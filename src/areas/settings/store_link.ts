/**
 * The app's store page as the settings page opens and shares it: the link of the
 * platform the app runs on. An empty link shows "Link in not available" instead of
 * being launched or shared, also when only the other platform's link is set.
 */
import { globals } from '../../services/globals';

export const NO_STORE_LINK_TEXT = 'Link in not available';

/** The running platform's store link ("" when the build has none). */
export function storeLink(): string {
  return (globals.isAndroid ? globals.androidStoreLink : globals.iosStoreLink).trim();
}
