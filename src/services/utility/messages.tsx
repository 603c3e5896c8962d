/**
 * `Utility` members that put words on the screen: the floating snack bar and the
 * toast (both through the one message queue), the translated text builders, the
 * loading dialog, the support pop-up and the user message of an error text.
 *
 * "Screen context" arguments: the message queue needs no screen, so the snack
 * bar and the text builders ignore theirs; the dialogs take the screen's
 * navigator (`useNavigator()`), whose routes they open.
 */
import type { CSSProperties, ReactElement } from 'react';
import { globals } from '../../globals';
import type { AppNavigator, RouteHandle } from '../../navigation/navigator';
import { TranslationAPI } from '../../translator/translation_service';
import { Translations } from '../../translator/translations';
import { openLoadingDialog } from '../../widgets/messages/loading_dialog';
import { messageQueue } from '../../widgets/messages/message_queue';
import { openContactUsPopup, openSupportPopup } from '../../widgets/messages/support_popup';
import { TextWidget } from '../../widgets/text_views';
import { openOutside } from './link_policy';

/** Shows a floating snack bar for 3 seconds; it replaces the one showing. Never throws. */
export function showSnackBar(
  _context: unknown,
  text: string,
  options: { height?: number; marginFromBottom?: number } = {},
): void {
  try {
    messageQueue.show({
      kind: 'snackBar',
      text,
      height: options.height,
      marginFromBottom: options.marginFromBottom,
    });
  } catch (error) {
    console.error('snack bar not shown:', error);
  }
}

/** Shows a toast with the text in the selected language; yields true once it is shown. */
export async function currentScreenSnackBar(text: string): Promise<boolean> {
  const translated = await translateString(text);
  messageQueue.show({ kind: 'toast', text: translated });
  return true;
}

/** The text in the selected language; the text itself for English, no language, or any failure. */
export async function translateString(text: string): Promise<string> {
  try {
    const code = Translations.supportedLanguagesCodes(globals.selectedLanguage);
    if (!Translations.needsTranslation(code)) return text;
    return await TranslationAPI.translate(text, code);
  } catch {
    return text;
  }
}

/** A translated plain text: Title large in weight 700 unless a style is given. */
export function textWidget(
  _context: unknown,
  text: string,
  options: { maxLines?: number; textAlign?: CSSProperties['textAlign']; textTheme?: CSSProperties } = {},
): ReactElement {
  return (
    <TextWidget
      text={text}
      maxLines={options.maxLines}
      textAlign={options.textAlign}
      textTheme={options.textTheme}
    />
  );
}

/**
 * Opens the modal loading dialog over the screen of `navigator` ("Please Wait..."
 * unless `msg` is given). The caller closes it with the handle's `close()` when
 * its work ends; `result` settles when it closes. A tap outside closes it too,
 * and a later `close()` then does nothing: the page beneath is never popped.
 */
export function showLoadingDialog(
  navigator: AppNavigator,
  useAccentColor: boolean,
  options: { msg?: string } = {},
): RouteHandle<void> {
  return openLoadingDialog(navigator, useAccentColor, options.msg);
}

function openExternal(url: string): void {
  void openOutside(url);
}

const supportActions = {
  openExternal,
  toast: (text: string) => void currentScreenSnackBar(text),
};

/** Opens the support pop-up 500 ms from now; completes once it is shown. */
export async function supportPopupModal(
  navigator: AppNavigator,
  options: { isUnauthorizedUser?: boolean } = {},
): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 500));
  openSupportPopup(navigator, options.isUnauthorizedUser ?? false, supportActions);
}

/** Opens a post's "Contact Us" pop-up 500 ms from now. */
export async function contactUsPopupModal(navigator: AppNavigator): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 500));
  openContactUsPopup(navigator, supportActions);
}

/** The user message of an error text: "No internet connection" for the offline texts, else "Something went wrong". */
export function errorTypeWidget(error: string): string {
  if (
    error === 'Connection failed' ||
    error === 'No Internet Connection' ||
    error.includes('Failed host lookup') ||
    error === 'NO_CONNECTION'
  ) {
    return 'No internet connection';
  }
  return 'Something went wrong';
}
