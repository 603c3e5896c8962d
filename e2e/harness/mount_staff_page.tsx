/**
 * Mounts a staff-tool test page: the theme, one root navigator whose first
 * page is `page`, the message host and the pages the app registers. As the app does at its start, the
 * stored language is read first, so the page opens in it.
 */
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerAppRoutes } from '../../src/app/startup/app_routes';
import { loadScreenParts } from '../../src/app/startup/screen_parts';
import { registerSectionParts } from '../../src/app/startup/section_parts';
import { AppNavigator, NavigatorView } from '../../src/core/navigation';
import { Globals, globals } from '../../src/services/globals';
import { SharedPreferencesFn } from '../../src/services/storage/shared_preferences_fn';
import { setServicePrompts } from '../../src/services/utility/service_prompts';
import { AppBaseline } from '../../src/views/styles/baseline';
import { MessageHost } from '../../src/views/widgets/messages/message_host';
import { servicePromptViews } from '../../src/views/widgets/service_prompt_views';

// The dialog frames and message drawings, as the app has them after its first screen.
void loadScreenParts();
// The pop-ups the services ask for, as the app installs them at start-up.
setServicePrompts(servicePromptViews);
// The menu lists' taps and sub-lists, as the app's start-up hands them in.
registerSectionParts();
// The pages the screens open of the app and of the tools, registered as the app does.
registerAppRoutes();

export function mountStaffPage(theme: Theme, page: ReactNode, rootName: string): void {
  const navigator = new AppNavigator();
  Globals.navigatorKey.current = navigator;
  const root = document.getElementById('root');
  if (!root) return;
  void new SharedPreferencesFn()
    .getString()
    .catch(() => '')
    .then((language) => {
      globals.selectedLanguage = language;
      render(root, theme, navigator, page, rootName);
    });
}

function render(root: HTMLElement, theme: Theme, navigator: AppNavigator, page: ReactNode, rootName: string) {
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <AppBaseline />
        <div data-testid="harness-ready" style={{ height: '100vh' }}>
          <NavigatorView navigator={navigator} root={page} rootName={rootName} />
        </div>
        <MessageHost />
      </ThemeProvider>
    </StrictMode>,
  );
}
