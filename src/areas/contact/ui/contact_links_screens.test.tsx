/*
 * Checks which mail and dial addresses the contact page and the directory's school detail page
 * open for awkward record values. Both screens run the same cases through `tapBoth`, which taps
 * each value that should be a link, expects plain text for the others, and then compares the
 * addresses the fake launcher recorded.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { FakeUrlLauncher, urlLauncher } from '../../../core/platform/url_launcher';
import { SchoolDirectoryList } from '../../../school/models/school_directory_list';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { SchoolDetailPage } from '../../schools_directory/ui/school_directory_page';
import { ContactPage } from './contact_page';

// Record values that try to add recipients, a subject or a second number.
const CASES = [
  {
    name: 'headers after the address',
    email: 'office@school.example?cc=boss@x.example&subject=Hi&body=Click',
    phone: '555 0100;ext=9',
    mail: null,
    dial: 'tel:5550100',
  },
  {
    name: 'a copy recipient in the local part',
    email: 'office&bcc=all@school.example',
    phone: 'ask at the desk',
    mail: 'mailto:office%26bcc%3Dall@school.example',
    dial: null,
  },
];

beforeEach(() => {
  resetGlobalsForTests();
  Globals.resetForTests();
  globals.schoolId = 'a0B5f000001SampleAAA';
});

async function tapBoth(
  page: HTMLElement,
  email: string,
  phone: string,
  mail: string | null,
  dial: string | null,
) {
  // A new fake for each call, so `opened` holds only the addresses of the case at hand.
  const launcher = urlLauncher.use(new FakeUrlLauncher()) as FakeUrlLauncher;
  for (const [value, address, action] of [
    [email, mail, `Write to ${email}`],
    [phone, dial, `Call ${phone}`],
  ] as const) {
    // A null address means the value stays readable but cannot be tapped: no button carries the
    // action's name, and the raw text is on the page.
    if (address === null) {
      expect(within(page).queryByRole('button', { name: action })).toBeNull();
      expect(within(page).getByText(value)).toBeInTheDocument();
    } else {
      fireEvent.click(within(page).getByRole('button', { name: action }));
    }
  }
  // The order counts: the mail is tapped before the phone, and nulls drop out. The first case
  // therefore expects just "tel:5550100", the second just the mailto address.
  await waitFor(() => expect(launcher.opened).toEqual([mail, dial].filter((a) => a !== null)));
}

describe('mail and phone links from record values', () => {
  it.each(CASES)('the contact page with $name', async ({ email, phone, mail, dial }) => {
    // Set before the render, because the page reads the settings while it renders.
    Globals.appSetting = new AppSetting({ Contact_Email__c: email, Contact_Phone__c: phone });
    render(<NavigatorView navigator={new AppNavigator()} root={<ContactPage title="Contact" />} />);
    const page = await screen.findByTestId('contact-email');
    // The test id marks the e-mail row alone; its parent also holds the phone row, which `tapBoth`
    // needs.
    await tapBoth(page.parentElement as HTMLElement, email, phone, mail, dial);
  });

  it.each(CASES)('a school of the directory with $name', async ({ email, phone, mail, dial }) => {
    const record = new SchoolDirectoryList({ titleC: 'North', emailC: email, phoneC: phone });
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={<SchoolDetailPage isSingleRecord record={record} />}
      />,
    );
    await tapBoth(await screen.findByTestId('school-detail-page'), email, phone, mail, dial);
  });
});
