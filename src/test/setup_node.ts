import { afterEach } from 'vitest';
import { resetPlatform } from '../core/platform/registry';
import { setSectionWarmUp } from '../school/services/section_warm_up';

// The home bloc warms the section caches after a settings load as it does in the app;
// the warm-up's blocs load only when a test gets that far.
setSectionWarmUp((record, customSections) =>
  import('../app/startup/section_warm_up').then((m) => m.warmSectionCaches(record, customSections)),
);

// Every test starts from the in-memory platform, so no test reaches a device
// service or leaks state into the next one.
afterEach(() => {
  resetPlatform();
});
