/**
 * The account a web sign-in reports back, and the sign-in page's address. The
 * return address carries the account between its first and second "?": five
 * "+"-joined items read by position (name, e-mail, picture, Google access
 * token, Google refresh token), each "key=value", its value ending at a second
 * "=". The text carries tokens: it goes to the profile store only, never a log.
 */
import { Globals, globals, isDarkTheme } from '../../globals';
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
export class AccountTextError extends Error {}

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

/** The school's own sign-in page (Authentication_URL__c), when it has one. */
export function schoolSignInPage(): string | undefined {
  const settings = Globals.hasAppSetting ? Globals.appSetting : undefined;
  const custom = settings?.Authentication_URL__c;
  return typeof custom === 'string' && custom !== '' ? custom : undefined;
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
