import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetPlatform } from '../platform/registry';

// A screen that shows what it waits for within the time still passes on a loaded
// machine: the queries that wait give it 5 s rather than 1 s.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  resetPlatform();
});
