/**
 * Test page of the browser tests (not part of the app): the assessment tool's
 * home (or its state page) for the sample teacher against the sample gateway.
 *   ?theme=dark       the dark theme
 *   ?state=Texas      the teacher's stored current state
 *   ?folder=missing   the stored profile does not know the Drive folder yet
 *   ?view=state       the state page alone
 */
import '../../src/views/styles/fonts';
import { useEffect, useState } from 'react';
import { installE2eHooks } from '../../src/app/startup/e2e_hooks';
import { AppPreferences } from '../../src/services/storage/preferences';
import { MarkoraNavBarHome } from '../../src/tools/markora/ui/markora_nav_bar_home';
import { StateSelectionPage } from '../../src/tools/markora/ui/setup/state_selection_page';
import { mountStaffPage } from './mount_staff_page';
import { prepareSampleSchool, signInSampleTeacher } from './sample_teacher';

const query = new URLSearchParams(location.search);
const theme = prepareSampleSchool(query.get('theme') === 'dark');
installE2eHooks();

async function signIn(): Promise<void> {
  const state = query.get('state');
  if (state) await AppPreferences.setString('selected_state', state);
  await signInSampleTeacher({
    markoraDriveFolderId: query.get('folder') === 'missing' ? null : 'sample-markora-folder',
  });
}

function Harness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signIn().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return query.get('view') === 'state' ? <StateSelectionPage /> : <MarkoraNavBarHome />;
}

mountStaffPage(theme, <Harness />, 'MarkoraNavBarHome');
