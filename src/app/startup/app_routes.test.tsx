/*
 * Checks the hand-over of page tables from the app to the lower layers, before and after
 * `registerAppRoutes` runs. Routes are made and compared by name, but their `render` is not
 * called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appRoutes, setAppRoutes } from '../../core/navigation/app_routes';
import { setStaffToolRoutes, staffToolRoutes } from '../../staff_shell/staff_tool_routes';
import { registerAppRoutes } from './app_routes';

// Both tables outlive a test, so they are cleared to keep one test's registration out of the next.
afterEach(() => {
  setAppRoutes(null);
  setStaffToolRoutes(null);
});

describe('the pages the app registers for the lower layers', () => {
  it('a page asked for before the app registered them fails instead of doing nothing', async () => {
    expect(() => appRoutes().home()).toThrow(/before the app registered/);
    // This table arrives through a promise, so its failure is a rejection to await, not a throw.
    await expect(staffToolRoutes()).rejects.toThrow(/before the app registered/);
  });

  it('registers the home page, the help pages and the tools’ pages by their screen names', async () => {
    registerAppRoutes();
    const routes = appRoutes();
    expect(
      [routes.home(), routes.informationPage(), routes.settingPage(), routes.accessibilityGuidePage()].map(
        (r) => r.name,
      ),
    ).toEqual(['HomePage', 'InformationPage', 'SettingPage', 'IosAccessibilityGuidePage']);
    const tools = await staffToolRoutes();
    // Making these routes also starts loading their pages' code; `staffPageRoute` swallows a
    // failed load, so only the names decide here.
    expect(
      [
        tools.assessmentHome(),
        tools.behaviourPointsHome(),
        tools.studentIdCardScanner(),
        tools.studentRecordHome({}),
        tools.familySignIn(),
        tools.studentSearch({}),
        tools.stateSelection({ text: '', flag: false }),
        tools.creditForm(),
      ].map((r) => r.name),
    ).toEqual([
      'MarkoraNavBarHome',
      'KudoraHome',
      'StudentIdCardScanner',
      'ScholioHome',
      'ScholioFamilyLogIn',
      'ScholioSearchScreen',
      'StateSelectionPage',
      'ScholioCTLEFormPage',
    ]);
    // The table loads once, however often it is asked for.
    expect(await staffToolRoutes()).toBe(tools);
  });
});
