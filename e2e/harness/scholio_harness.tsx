/**
 * Test page of the browser tests (not part of the app): the student-record
 * tool against the sample gateway, in the chosen theme.
 *   ?view=search              the staff search of the sample teacher (the tool splash's target)
 *   ?view=form                the credit form on its own
 *   ?view=family              the sample parent's record of the first child
 *   ?view=familySignIn        the family sign-in's e-mail page, nobody signed in as a family
 *   ?view=kudora              the sample teacher on the first child's behaviour tab
 *   ?theme=dark               the dark theme
 */
import '../../src/views/styles/fonts';
import { useEffect, useState } from 'react';
import { staffPageRoute } from '../../src/app/routing/staff_pages';
import { signInSample } from '../../src/app/startup/e2e_hooks';
import { mountStaffPage } from './mount_staff_page';
import { prepareSampleSchool } from './sample_teacher';

const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';
const view = query.get('view') ?? 'search';

const theme = prepareSampleSchool(dark);

const FIRST_CHILD = {
  Id: 'a0S0000000000001',
  First_Name__c: 'Ann',
  last_Name__c: 'Lee',
  Student_ID__c: '200000001',
};

function Harness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signInSample(view === 'family' ? 'family' : 'staff').then(() => setReady(true));
  }, []);
  if (!ready) return null;
  if (view === 'form') return staffPageRoute('ScholioCTLEFormPage').render();
  if (view === 'familySignIn') return staffPageRoute('ScholioFamilyLogIn').render();
  if (view === 'kudora')
    return staffPageRoute('ScholioHome', { student: FIRST_CHILD, index: 4, userType: 'Staff' }).render();
  if (view === 'family')
    return staffPageRoute('ScholioHome', { student: FIRST_CHILD, index: 0, userType: 'Family' }).render();
  return staffPageRoute('ScholioSearchScreen', { userType: 'Staff' }).render();
}

const ROOT_NAMES: Record<string, string> = {
  family: 'ScholioHome',
  kudora: 'ScholioHome',
  familySignIn: 'ScholioFamilyLogIn',
};
mountStaffPage(theme, <Harness />, ROOT_NAMES[view] ?? 'ScholioSearchScreen');
