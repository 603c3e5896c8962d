/*
 * Checks which backend kind start-up gets for a flavour and platform, setting both before the call
 * because the choice is made then.
 */
import { describe, expect, it } from 'vitest';
import { setDefaultFlavour, setPlatformForTests } from '../../../core/platform/registry';
import { defaultBoxBackend } from './default_backend';

describe('defaultBoxBackend', () => {
  // The last row pairs memory with the web platform: the flavour decides, not the platform.
  it.each([
    { flavour: 'native', platform: 'ios', kind: 'files' },
    { flavour: 'native', platform: 'android', kind: 'files' },
    { flavour: 'web', platform: 'web', kind: 'indexeddb' },
    { flavour: 'memory', platform: 'web', kind: 'memory' },
  ] as const)('picks $kind for $flavour on $platform', ({ flavour, platform, kind }) => {
    setDefaultFlavour(flavour);
    setPlatformForTests(platform);
    expect(defaultBoxBackend().kind).toBe(kind);
  });
});
