/*
 * Checks when the home builds the four tabs that are not in view: after the class screen has drawn
 * its roster, or at once when a tab is tapped. The whole home is rendered against a test gateway
 * shared by both tests, while storage, sign-in and network are set up anew before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { FakeNetwork, network } from '../../../core/platform/network';
import { Boxes, MemoryBackend } from '../../../services/box';
import { resetUserGoogleProfileForTests } from '../../../services/storage/user_google_profile';
import {
  type KudoraTestGateway,
  resetKudoraGlobals,
  signInSampleTeacher,
  startKudoraGateway,
} from '../test/kudora_gateway';
import { KudoraHome } from './kudora_home';

let gw: KudoraTestGateway & { restoreNews: () => void };
beforeAll(async () => {
  gw = await startKudoraGateway();
});
afterAll(async () => {
  gw.restoreNews();
  await gw.stop();
});
beforeEach(async () => {
  // The fresh storage comes first, because the adapters and the sample sign-in that follow depend
  // on it.
  Boxes.init(new MemoryBackend());
  registerRecordAdapters();
  resetUserGoogleProfileForTests();
  await signInSampleTeacher();
  network.use(new FakeNetwork());
});
afterEach(() => resetKudoraGlobals());

const openHome = () =>
  render(<NavigatorView navigator={new AppNavigator()} root={<KudoraHome />} rootName="KudoraHome" />);
/**
 * The query variant returns an empty array when nothing matches, so zero hidden tabs can be
 * asserted.
 */
const hiddenTabs = () => screen.queryAllByTestId('kudora-tab');

describe('the behaviour-points home', () => {
  it('builds the tabs behind the class screen once it has drawn its roster', async () => {
    openHome();
    expect(screen.getByTestId('kudora-tab-active')).toBeInTheDocument();
    expect(hiddenTabs()).toHaveLength(0);
    // Four hidden tabs and the active one make the five.
    await waitFor(() => expect(hiddenTabs()).toHaveLength(4), { timeout: 8000 });
    expect(screen.getAllByTestId('course-chip')).toHaveLength(3);
  });

  it('builds them at once when a tab is tapped first', async () => {
    openHome();
    // Tapped without waiting for the roster. Notes is index 3, counting Class as 0.
    fireEvent.click(screen.getByRole('button', { name: 'Notes' }));
    await waitFor(() => expect(hiddenTabs()).toHaveLength(4));
    expect(screen.getByTestId('kudora-tab-active')).toHaveAttribute('data-tab-index', '3');
  });
});
