/*
 * Runs launchExternal on one address per row with a fake launcher in place, then checks whether
 * the trimmed address or nothing reached it.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher, urlLauncher } from '../../../platform/url_launcher';
import { launchExternal } from './launch';

describe('opening an address outside the app', () => {
  // The tab in 'java\tscript:' stops schemeOf's pattern before the colon, so the scheme is '' and
  // is refused like a relative address.
  it.each([
    ['https://school.example/post', true],
    ['http://school.example/post', true],
    ['mailto:office@school.example', true],
    ['zoomus://join?id=1', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/app/secret', false],
    ['/relative/post', false],
    ['', false],
  ])('%j handed over: %s', async (address, handed) => {
    const launcher = urlLauncher.use(new FakeUrlLauncher()) as FakeUrlLauncher;
    await launchExternal(address);
    expect(launcher.opened).toEqual(handed ? [address.trim()] : []);
  });
});
