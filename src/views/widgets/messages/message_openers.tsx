/**
 * The `Utility` message members that draw: the translated text builders, the
 * loading dialog and the support and "Contact Us" pop-ups.
 *
 * "Screen context" arguments: the text builders ignore theirs; the dialogs take
 * the screen's navigator (`useNavigator()`), whose routes they open.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { AppNavigator, RouteHandle } from '../../../core/navigation/navigator';
import { openOutside } from '../../../services/utility/link_policy';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { TextWidget } from '../text_views';
import { openLoadingDialog } from './loading_dialog';
import { openContactUsPopup, openSupportPopup } from './support_popup';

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
