/**
 * The pop-ups the services ask for. The services draw nothing: the shared views
 * draw these (`servicePromptViews`) and the app installs them at start-up
 * (`setServicePrompts`). A service that asks before they are installed fails
 * loudly rather than dropping the question.
 */
import type { AppNavigator } from '../../core/navigation/navigator';
import { registration } from '../../core/registration';

/** The sign-in page returned another account than the stored one. */
export interface AccountSwitchQuestion {
  /** The stored account's address. */
  oldEmail: string;
  /** The address of the account the sign-in page returned. */
  newEmail: string;
  /** Stores the new account in the old one's place; "Yes " closes the dialog once it has. */
  switchAccount(): Promise<void>;
}

export interface ServicePrompts {
  /** The storage-permission pop-up: "Go Back" closes it, "Continue" opens the app's settings. */
  permissionPopup(navigator: AppNavigator): void;
  /**
   * The "Different Account!" dialog. Settles when it closes: true once "Yes "
   * has switched, false for "No", nothing when it was closed otherwise (back).
   */
  accountSwitch(navigator: AppNavigator, question: AccountSwitchQuestion): Promise<boolean | undefined>;
}

const installed = registration<ServicePrompts>(
  'no pop-ups are installed for the services (setServicePrompts)',
);

export function setServicePrompts(prompts: ServicePrompts | undefined): void {
  installed.set(prompts);
}

/** The installed pop-ups; throws when the app installed none. */
export function servicePrompts(): ServicePrompts {
  return installed.get();
}
