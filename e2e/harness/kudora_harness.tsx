/**
 * Test page of the browser tests (not part of the app): the behaviour-points
 * home of the sample teacher against the sample gateway, in the chosen theme.
 *   ?theme=dark               the dark theme
 */
import '../../src/styles/fonts';
import { type ReactNode, useEffect, useState } from 'react';
import { Globals } from '../../src/globals';
import { KudoraHome } from '../../src/modules/kudora/ui/kudora_home';
import { type AppNavigator, useSystemBackButton } from '../../src/navigation';
import { mountStaffPage } from './mount_staff_page';
import { prepareSampleSchool, signInSampleTeacher } from './sample_teacher';

const query = new URLSearchParams(location.search);
const theme = prepareSampleSchool(query.get('theme') === 'dark');

function Harness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signInSampleTeacher().then(() => setReady(true));
  }, []);
  return ready ? <KudoraHome /> : null;
}

/** The browser's back action reaches the navigators as the app's system back does. */
function WithSystemBack({ children }: { children: ReactNode }) {
  const navigator = Globals.navigatorKey.current;
  useSystemBackButton(navigator as AppNavigator);
  return <>{children}</>;
}

mountStaffPage(
  theme,
  <WithSystemBack>
    <Harness />
  </WithSystemBack>,
  'KudoraHome',
);
