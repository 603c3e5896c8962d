/**
 * The account a web sign-in reports back, and the sign-in page's address. The
 * return address carries the account between its first and second "?": five
 * "+"-joined items read by position (name, e-mail, picture, Google access
 * token, Google refresh token), each "key=value", its value ending at a second
 * "=". The text carries tokens: it goes to the profile store only, never a log.
 */
import { Globals, globals, isDarkTheme } from '../globals';
import { UserInformation } from '../storage/user_google_profile';
import { uriDecodeComponent } from '../utility/conversions';

/** The part of a return address after its first "?" (up to a second one); empty without "?". */
export function accountTextOf(address: string): string {
  const first = address.indexOf('?');
  if (first < 0) return '';
  const rest = address.slice(first + 1);
  const second = rest.indexOf('?');
  return second < 0 ? rest : rest.slice(0, second);
}

/** Why an account text could not be read (the message names no value). */
class AccountTextError extends Error {}

function itemValue(item: string | undefined, strict: boolean): string {
  if (item === undefined) return '';
  const first = item.indexOf('=');
  if (first < 0) {
    if (strict) throw new AccountTextError('An item of the sign-in reply has no "="');
    return '';
  }
  const rest = item.slice(first + 1);
  const second = rest.indexOf('=');
  return second < 0 ? rest : rest.slice(0, second);
}

function accountOf(text: string, role: string, strict: boolean): UserInformation | undefined {
  const items = text.split('+');
  if (items.length < 5) {
    if (strict) throw new AccountTextError('The sign-in reply has fewer than five items');
    return undefined;
  }
  const value = (i: number) => itemValue(items[i], strict);
  return new UserInformation({
    userName: uriDecodeComponent(value(0)),
    userEmail: value(1),
    profilePicture: value(2),
    authorizationToken: value(3).replaceAll('#', ''),
    refreshToken: value(4).replaceAll('#', ''),
    role,
  });
}

/** The account of a sign-in return with an empty role, or none when it has fewer than five items. */
export function parseAccountText(text: string): UserInformation | undefined {
  return accountOf(text, '', false);
}

/**
 * The account of a sign-in reply with the given role. A reply of fewer than
 * five items, or an item without "=", is an error: nothing may be stored then.
 */
export function readAccountReply(text: string, role: string): UserInformation {
  return accountOf(text, role, true) as UserInformation;
}

/** Hosts of this machine, where the sample gateway serves its sign-in page over plain http. */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether a school's sign-in address may be opened: an https page, or an http
 * page on this machine (the sample gateway). Script, data and scheme-relative
 * addresses are refused: the page opens with the app's own as its opener.
 */
function isSignInPageAllowed(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname);
}

/**
 * The school's own sign-in page (Authentication_URL__c), when it has one that may
 * be opened; a refused address is logged (by its scheme alone) and the build's
 * default page serves instead.
 */
export function schoolSignInPage(): string | undefined {
  const settings = Globals.hasAppSetting ? Globals.appSetting : undefined;
  const custom = settings?.Authentication_URL__c;
  if (typeof custom !== 'string' || custom.trim() === '') return undefined;
  const address = custom.trim();
  if (isSignInPageAllowed(address)) return address;
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(address)?.[0] ?? 'no scheme';
  console.warn(`The school's sign-in address was refused (${scheme}); the default sign-in page opens.`);
  return undefined;
}

/**
 * The sign-in page's address for this school and theme: the school's own page
 * with its logo and background colour ("URL?logo?colour", an empty logo item
 * when the school has no logo), else the build's default page.
 */
export function signInPageAddress(): string {
  const colour = isDarkTheme() ? '000000' : 'ffffff';
  const custom = schoolSignInPage();
  if (custom) {
    const logo = Globals.appSetting.App_Logo__c;
    return `${custom}?${typeof logo === 'string' ? logo : ''}?${colour}`;
  }
  return globals.isStandAlone ? globals.standAloneLoginPageUrl : globals.appLoginPageUrl;
}
