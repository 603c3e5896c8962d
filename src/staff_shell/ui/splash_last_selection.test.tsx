/*
 * Checks that opening the splash is enough to bring the stored grade and subject back into memory.
 * The test writes a selection to the local database, blanks the static model that the screens
 * share, and shows the splash in a real navigator. It then opens the grade screen and looks at
 * which grade is pressed. The hooks around it start one gateway for the file and reset the globals
 * after each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import type { RouteSpec } from '../../core/navigation';
import { AppNavigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { Globals, resetGlobalsForTests } from '../../services/globals';
import { AppSetting } from '../../services/settings/app_setting';
import { LocalDatabase } from '../../services/storage/local_database';
import { MarkoraBoxNames } from '../../services/storage/registry';
import { MarkoraLastSelectionModel } from '../../tools/markora/modal/setup_models';
import { MarkoraGradeSelectionScreen } from '../../tools/markora/ui/setup/grade_selection_screen';
import { type StaffGateway, startStaffGateway } from '../test/staff_gateway';
import { MentoraSplashScreen, setSplashHomeRouteForTests } from './mentora_splash_screen';

let gateway: StaffGateway;
beforeAll(async () => {
  gateway = await startStaffGateway();
});
afterAll(() => gateway.stop());
beforeEach(() => {
  Globals.appSetting = new AppSetting({ Id: 'a0SCHOOL' });
  // The splash also runs its sign-in check, and a failure replaces every page with the home page.
  // An empty page stands in for it here, and `afterEach` puts the app's own route back.
  setSplashHomeRouteForTests((): RouteSpec => ({ name: 'HomePage', render: () => null }));
});
afterEach(() => {
  setSplashHomeRouteForTests(undefined);
  Globals.resetForTests();
  resetGlobalsForTests();
});

it('a fresh start through the splash loads the stored selection: the grade screen opens on that grade', async () => {
  await new LocalDatabase<MarkoraLastSelectionModel>(MarkoraBoxNames.markoraLastSelection).replaceAll([
    new MarkoraLastSelectionModel({ lastSelectedGrade: '7', lastSelectedSubject: 'Math' }),
  ]);
  // A fresh start: nothing read yet.
  MarkoraLastSelectionModel.lastSelectionModel = new MarkoraLastSelectionModel();
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={null} rootName="StaffPage" />);
  void navigator.push({
    name: 'MentoraSplashScreen',
    render: () => <MentoraSplashScreen section="MARKORA" userType="Staff" />,
  });
  // The splash starts the read without awaiting it, so the test must wait for the shared model
  // before it opens the grade screen.
  await waitFor(() => expect(MarkoraLastSelectionModel.lastSelectionModel.lastSelectedGrade).toBe('7'));
  void navigator.push({ name: 'Grades', render: () => <MarkoraGradeSelectionScreen /> });
  expect(await screen.findByTestId('grade-7')).toHaveAttribute('aria-pressed', 'true');
  // A second grade is checked so that a screen marking every grade as pressed would not pass.
  expect(screen.getByTestId('grade-PK')).toHaveAttribute('aria-pressed', 'false');
});
