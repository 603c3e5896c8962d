/*
 * Runs `openAccessibility` on a chosen platform against a fake settings service and a navigator
 * that records pushes. Each row gives the platform, the fake's answer and the route names
 * expected; the platform is shared state, so it is set before the call and cleared after each
 * case.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appPages } from '../../../app/startup/app_routes';
import type { RouteSpec } from '../../../core/navigation';
import { setAppRoutes } from '../../../core/navigation/app_routes';
import { setPlatformForTests } from '../../../core/platform/registry';
import { FakeSystemSettings, systemSettings } from '../../../core/platform/system_settings';
import { openAccessibility } from './app_bar_actions';

beforeAll(() => setAppRoutes(appPages));
afterEach(() => setPlatformForTests(undefined));

describe('the accessibility button', () => {
  it.each([
    { name: 'on Android opens the system settings', platform: 'android', answer: true, pushed: [] },
    {
      name: 'on Android falls back to the guide when the system refuses',
      platform: 'android',
      answer: false,
      pushed: ['IosAccessibilityGuidePage'],
    },
    { name: 'on iOS opens the guide', platform: 'ios', answer: true, pushed: ['IosAccessibilityGuidePage'] },
    {
      name: 'in the browser opens the guide, where no system page exists',
      platform: 'web',
      answer: false,
      pushed: ['IosAccessibilityGuidePage'],
    },
  ] as const)('$name', async ({ platform, answer, pushed }) => {
    setPlatformForTests(platform);
    const settings = new FakeSystemSettings();
    settings.answer = answer;
    systemSettings.use(settings);
    const routes: RouteSpec[] = [];
    // Only `push` is supplied, hence the cast; `void` discards the array length so the promise
    // resolves to nothing.
    await openAccessibility({ push: async (route: RouteSpec) => void routes.push(route) } as never);
    expect(routes.map((r) => r.name)).toEqual(pushed);
    // A refused request still counts as opened: Android with answer false records 'accessibility'
    // and also pushes the guide.
    expect(settings.opened).toEqual(platform === 'android' ? ['accessibility'] : []);
  });
});
