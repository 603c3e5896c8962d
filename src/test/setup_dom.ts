import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { setSectionWarmUp } from '../modules/home/services/section_warm_up';
import { resetPlatform } from '../platform/registry';
import { loadScreenParts } from '../startup/screen_parts';

// The home bloc warms the section caches after a settings load as it does in the app;
// the warm-up's blocs load only when a test gets that far.
setSectionWarmUp((record, customSections) =>
  import('../startup/section_warm_up').then((m) => m.warmSectionCaches(record, customSections)),
);

// A screen that shows what it waits for within the time still passes on a loaded
// machine: the queries that wait give it 5 s rather than 1 s.
configure({ asyncUtilTimeout: 5000 });

// The app loads the dialog frames and message drawings when first needed; screens
// under test have them at once.
beforeAll(() => loadScreenParts());

afterEach(() => {
  cleanup();
  resetPlatform();
});
