/*
 * Renders the contact page with Spanish chosen and a fake translation service, then checks that
 * the heading and labels come out translated while the e-mail address stays as stored.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { translationBox } from '../../../services/translation/translation_cache';
import {
  FakeTranslationService,
  translationService,
} from '../../../services/translation/translation_service';
import { ContactPage } from './contact_page';

beforeEach(async () => {
  resetGlobalsForTests();
  // Emptied so that a translation kept by an earlier test cannot answer in place of the fake.
  await translationBox.clear();
  translationService.use(new FakeTranslationService());
  globals.selectedLanguage = 'Spanish';
  Globals.appSetting = AppSetting.fromJson({
    Contact_Address__c: '1 School Lane',
    Contact_Phone__c: '555 0100',
    Contact_Email__c: 'office@school.test',
    Additional_Contact_Information__c: '<p>Open 8 to 4</p>',
  });
});

describe('the contact page in a chosen language', () => {
  it('translates the heading and every label', async () => {
    // Without the app bar the title is drawn once, as the heading in the body.
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={<ContactPage title="Contact us" isAppBar={false} />}
      />,
    );
    expect(await screen.findByRole('heading', { name: '[es] Contact us' })).toBeInTheDocument();
    // The page's last label ends in a space; the text matcher trims it, so the expected text has
    // none.
    for (const label of [
      '[es] Address:',
      '[es] Phone :',
      '[es] Email :',
      '[es] Additional Contact Information:',
    ])
      expect(await screen.findByText(label)).toBeInTheDocument();
    // The values stay as written.
    expect(screen.getByText('office@school.test')).toBeInTheDocument();
  });
});
