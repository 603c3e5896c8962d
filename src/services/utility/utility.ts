import * as conversions from './conversions';
import * as dates from './dates';
import * as device from './device';
import * as files from './files';
import * as messages from './messages';
import * as reauth from './reauth';

/**
 * `Utility`: the app's stateless helpers, gathered by topic. Each topic module
 * exports plain functions; this object assembles them under the one name the
 * rest of the app calls (`Utility.getColorFromHex(...)`).
 */
export const Utility = {
  ...conversions,
  ...dates,
  ...device,
  ...files,
  ...messages,
  ...reauth,
};
