import { isFramed, showFramedRefusal } from './startup/frame_guard';
import { main } from './startup/main';

// Start-up prepares the stores, the device state and the services, then runs the application.
// Inside another page's frame nothing starts: a framed copy would have the app's rights.
// The browser tests' build installs its hooks first (the setting is fixed at build
// time, so any other build drops this branch and the hooks module with it).
if (isFramed()) {
  showFramedRefusal();
} else if (import.meta.env.VITE_E2E_HOOKS === 'true') {
  void import('./startup/e2e_hooks').then(({ installE2eHooks }) => {
    installE2eHooks();
    return main();
  });
} else {
  void main();
}
