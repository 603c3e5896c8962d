import { afterEach } from 'vitest';
import { resetPlatform } from '../platform/registry';

// Every test starts from the in-memory platform, so no test reaches a device
// service or leaks state into the next one.
afterEach(() => {
  resetPlatform();
});
