/**
 * The drawings of the pop-ups the services ask for (see `ServicePrompts`): the
 * storage-permission pop-up, and the "Different Account!" dialog, which loads
 * when a re-authentication first asks.
 */
import { permissionMessage, permissionTitle } from '../../services/utility/files';
import type { ServicePrompts } from '../../services/utility/service_prompts';
import { currentOrientation, showCommonPopup } from './common_popup_widget';

export const servicePromptViews: ServicePrompts = {
  permissionPopup(navigator) {
    showCommonPopup(
      navigator,
      (theme) => ({
        title: permissionTitle,
        message: permissionMessage,
        orientation: currentOrientation(),
        color: theme.palette.primary.main,
      }),
      'permission-popup',
    );
  },
  async accountSwitch(navigator, question) {
    const { openAccountSwitchDialog } = await import('./account_switch_dialog');
    return openAccountSwitchDialog(navigator, question);
  },
};
