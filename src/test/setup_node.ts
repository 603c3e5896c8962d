import { afterEach } from 'vitest';
import { setSectionWarmUp } from '../modules/home/services/section_warm_up';
import { resetPlatform } from '../platform/registry';

// The home bloc warms the section caches after a settings load as it does in the app;
// the warm-up's blocs load only when a test gets that far.
setSectionWarmUp((record, customSections) =>
  import('../startup/section_warm_up').then((m) => m.warmSectionCaches(record, customSections)),
);

// Every test starts from the in-memory platform, so no test reaches a device
// service or leaks state into the next one.
afterEach(() => {
  resetPlatform();
});
