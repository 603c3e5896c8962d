/*
 * Drives the whole settings page inside a navigator, with a local gateway to answer its requests
 * and a recording fake in place of the device's push. The gateway is started once for the file,
 * while the globals are reset before each test. The tests click the real switch and then wait,
 * since flips, the stored preference and the settings all arrive asynchronously.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { globals, resetGlobalsForTests } from '../../../services/globals';
import { FCMTokenManager } from '../../../services/notifications/fcm_token_manager';
import { messageQueue } from '../../../services/utility/message_queue';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import type { PushControl } from '../push_switch';
import { SettingPage } from './setting_page';

let gateway: TestGateway;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.stop());
beforeEach(() => {
  resetGlobalsForTests();
  globals.schoolId = 'a0B5f000001SampleAAA';
});

/**
 * With false, enable resolves to a refusal and does not throw, which the switch must treat as a
 * failure all the same. The log shows whether a save followed.
 */
function fakePush(enableWorks: boolean) {
  const calls: string[] = [];
  const push: PushControl = {
    enable: vi.fn(async () => {
      calls.push('enable');
      return enableWorks;
    }),
    disable: vi.fn(async () => {
      calls.push('disable');
    }),
    save: vi.fn(async (on: boolean) => {
      calls.push(`save ${on}`);
    }),
  };
  return { push, calls };
}

function open(push: PushControl) {
  render(<NavigatorView navigator={new AppNavigator()} root={<SettingPage push={push} />} />);
}

describe('the settings page', () => {
  it('switches push off and on again through the push service', async () => {
    const { push, calls } = fakePush(true);
    open(push);
    // The rows are drawn again when the settings arrive: the switch is looked up each time.
    const toggle = () => screen.getByRole('switch');
    await screen.findByRole('switch');
    expect(toggle()).toBeChecked();
    fireEvent.click(toggle());
    // The log is complete only when the save has run, so waiting for both calls also ensures that
    // the first flip has ended before the next click.
    await waitFor(() => expect(calls).toEqual(['disable', 'save false']));
    expect(toggle()).not.toBeChecked();
    fireEvent.click(toggle());
    await waitFor(() => expect(calls).toEqual(['disable', 'save false', 'enable', 'save true']));
    expect(toggle()).toBeChecked();
  });

  it('puts the switch back when push cannot be set up', async () => {
    // Stored before the page opens, so that the later click means switching on, the direction that
    // can be refused.
    await FCMTokenManager.savePushStatus(false);
    const { push, calls } = fakePush(false);
    open(push);
    const toggle = () => screen.getByRole('switch');
    await screen.findByRole('switch');
    // The switch first shows on and turns off once the preference has been read. Clicking earlier
    // would flip it off and call disable instead.
    await waitFor(() => expect(toggle()).not.toBeChecked());
    fireEvent.click(toggle());
    // Only "enable" is logged: after a refusal nothing may be saved.
    await waitFor(() => expect(calls).toEqual(['enable']));
    await waitFor(() => expect(toggle()).not.toBeChecked());
    await waitFor(() => expect(messageQueue.current?.text).toBe('Something went wrong'));
  });

  it('the stand-alone build shows no push rows and reads no push preference', async () => {
    // Set before rendering, because the page reads it while drawing and again when its effect
    // runs.
    globals.isStandAlone = true;
    const read = vi.spyOn(FCMTokenManager, 'getPushStatus');
    open(fakePush(true).push);
    // Waiting for a row that every build has proves that the page is drawn; only then does a
    // missing switch mean anything.
    expect(await screen.findByText('Open Source Licenses')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('Push Notifications')).toBeNull();
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });
});
