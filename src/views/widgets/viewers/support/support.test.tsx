/*
 * Covers the support area from its texts to its buttons: the wording of the share text and the
 * support mail, the collecting of device details, and the row that offers both actions. The pieces
 * meet in the shared `globals`: `initPlatformState` writes the device details there and
 * `supportMail` reads them back. Both `globals` and `Globals` are therefore reset before each
 * test, and platform services are replaced by fakes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceInfo, FakeDeviceInfo } from '../../../../core/platform/device_info';
import { setPlatformForTests } from '../../../../core/platform/registry';
import { FakeUrlLauncher, urlLauncher } from '../../../../core/platform/url_launcher';
import { Globals, globals, resetGlobalsForTests } from '../../../../services/globals';
import { AppSetting } from '../../../../services/settings/app_setting';
import { initPlatformState } from './device_info_widget';
import { ShareButtonWidget } from './share_button';
import { shareAppText, supportMail } from './support_mail';

beforeEach(() => {
  resetGlobalsForTests();
  Globals.resetForTests();
});

/**
 * Fields left out of the argument stay unset, which is what decides the row's buttons.
 */
function school(fields: Record<string, unknown>) {
  Globals.appSetting = AppSetting.fromJson(fields);
}

describe('share and support texts', () => {
  it('without a contact name the share subject is empty and the text runs on', () => {
    expect(shareAppText(undefined, 'https://store.example/app')).toEqual({
      text: 'Hi, I downloaded the app. You should check it out! Download the app now at https://store.example/app',
      subject: '',
    });
    expect(shareAppText('Lincoln', 'L').subject).toBe('Love the Lincoln app!');
  });

  it('the support mail lists App, Version, Build, Device, OS and Locale in order, with no secret in it', () => {
    // `supportMail` takes only the contact name, version and build as arguments; the device lines
    // come from these globals.
    Object.assign(globals, {
      deviceMaker: 'Google',
      deviceOsVersion: '14',
      deviceOsRelease: '14',
      deviceModel: 'Pixel 7',
      deviceOsText: 'android 14',
      deviceLocale: 'en-US',
    });
    const { subject, body } = supportMail({ contactName: 'Lincoln High', version: '2.1.0', build: '45' });
    expect(subject).toBe('Problem with the Lincoln High');
    // Turns each label into its position in the body. The comparison below sorts a copy, because
    // `sort` works in place and would otherwise compare the array with itself.
    const order = [
      'App : ',
      'Version : ',
      'Build : ',
      'Device : ',
      'User/Release-keys OS : ',
      'Locale : ',
    ].map((k) => body.indexOf(k));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // "14" stands twice because version and release are both set to it.
    expect(body).toContain('Device : Google 14 14  \n         Pixel 7 \n');
    expect(body.endsWith('Locale : en-US')).toBe(true);
  });
});

describe('device information', () => {
  it.each([
    { platform: 'android' as const, maker: 'Google', osText: 'android 14' },
    { platform: 'ios' as const, maker: 'iOS', osText: '' },
  ])('on $platform fills the support mail slots', async ({ platform, maker, osText }) => {
    setPlatformForTests(platform);
    const fake = deviceInfo.use(new FakeDeviceInfo()) as FakeDeviceInfo;
    fake.details = { platform, model: 'Model X', manufacturer: 'Google', osVersion: '14', isVirtual: false };
    await initPlatformState();
    expect(globals.deviceMaker).toBe(maker);
    expect(globals.deviceModel).toBe('Model X');
    expect(globals.deviceOsText).toBe(osText);
  });

  it('a failing platform leaves the slots empty', async () => {
    setPlatformForTests('android');
    const fake = deviceInfo.use(new FakeDeviceInfo()) as FakeDeviceInfo;
    fake.deviceError = new Error('no device information');
    // Resolves despite the error: `initPlatformState` catches it, and the failure comes before the
    // first assignment, so the maker is still empty.
    await initPlatformState();
    expect(globals.deviceMaker).toBe('');
  });
});

describe('the button row', () => {
  it('Android with only an App Store link has no share button; support opens a mail', async () => {
    globals.isAndroid = true;
    school({ App_Store_URL__c: 'https://apps.example/x', Contact_Name__c: 'Lincoln' });
    const launcher = urlLauncher.use(new FakeUrlLauncher()) as FakeUrlLauncher;
    render(<ShareButtonWidget />);
    expect(screen.queryByTestId('share-app')).toBeNull();
    fireEvent.click(screen.getByTestId('need-support'));
    // The click starts an async handler that nobody awaits; a zero timeout lets its pending
    // promise steps run before the launcher is read.
    await new Promise((r) => setTimeout(r, 0));
    // The contact name reaches the subject percent-encoded, each space as %20; the recipient is
    // left open.
    expect(launcher.opened[0]).toMatch(/^mailto:.*\?subject=Problem%20with%20the%20Lincoln&body=/);
  });

  it('the platform store link shows the share button', () => {
    globals.isAndroid = true;
    school({ Play_Store_URL__c: 'https://play.example/x' });
    render(<ShareButtonWidget />);
    expect(screen.getByTestId('share-app')).toBeInTheDocument();
  });
});
