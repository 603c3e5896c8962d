/**
 * The plain `CommonPopupWidget` pop-up: the alert pop-up of the camera screens' refused
 * permission and the news feed's support contacts. It draws as the confirming
 * pop-up (`common_popup_widget.tsx`) in the accent colour, with a required title
 * and no confirmation action of its own, so its default "Yes" stays disabled.
 */
import type { AppNavigator, RouteHandle } from '../../core/navigation/navigator';
import { type CommonPopupWidgetProps as ConfirmingProps, showCommonPopup } from './common_popup_widget';

export type CommonPopupWidgetProps = Omit<ConfirmingProps, 'color' | 'confirmationOnPress' | 'title'> & {
  title: string;
};

/** Opens the plain pop-up as a dialog of the navigator; "Continue" settles the handle with true. */
export function showPlainCommonPopup(
  navigator: AppNavigator,
  props: CommonPopupWidgetProps,
  name = 'CommonPopupWidget',
): RouteHandle<boolean | undefined> {
  return showCommonPopup(navigator, props, name);
}
