import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetPlatform } from '../platform/registry';

afterEach(() => {
  cleanup();
  resetPlatform();
});
