import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadScreenParts } from '../app/startup/screen_parts';
import { resetPlatform } from '../core/platform/registry';
import { setSectionWarmUp } from '../school/services/section_warm_up';
import { setServicePrompts } from '../services/utility/service_prompts';
import { servicePromptViews } from '../views/widgets/service_prompt_views';

// The home bloc warms the section caches after a settings load as it does in the app;
// the warm-up's blocs load only when a test gets that far.
setSectionWarmUp((record, customSections) =>
  import('../app/startup/section_warm_up').then((m) => m.warmSectionCaches(record, customSections)),
);

// A screen that shows what it waits for within the time still passes on a loaded
// machine: the queries that wait give it 5 s rather than 1 s.
configure({ asyncUtilTimeout: 5000 });

// The app loads the dialog frames and message drawings when first needed; screens
// under test have them at once.
beforeAll(() => loadScreenParts());

// The pop-ups the services ask for, as the app installs them at start-up.
setServicePrompts(servicePromptViews);

afterEach(() => {
  cleanup();
  resetPlatform();
});
