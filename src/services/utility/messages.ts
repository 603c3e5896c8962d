/**
 * `Utility` members that put words on the screen without drawing: the floating
 * snack bar and the toast (both through the one message queue, which
 * `MessageHost` draws), the translation of a text and the user message of an
 * error text. The dialogs and text builders are views (`message_openers.tsx`
 * of the shared messages).
 *
 * "Screen context" argument: the message queue needs no screen, so the snack
 * bar ignores it.
 */
import { globals } from '../globals';
import { TranslationAPI } from '../translation/translation_service';
import { Translations } from '../translation/translations';
import { messageQueue } from './message_queue';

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
