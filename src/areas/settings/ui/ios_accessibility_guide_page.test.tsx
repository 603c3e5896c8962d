/*
 * Renders the guide as the root page of a navigator, with a fake launcher in place of the
 * device's, and checks what its settings button opens.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { FakeUrlLauncher, urlLauncher } from '../../../core/platform/url_launcher';
import { IosAccessibilityGuidePage } from './ios_accessibility_guide_page';

describe('the accessibility guide', () => {
  it('"Go To Settings" hands the launcher exactly the settings page\'s address', async () => {
    const launcher = urlLauncher.use(new FakeUrlLauncher()) as FakeUrlLauncher;
    render(<NavigatorView navigator={new AppNavigator()} root={<IosAccessibilityGuidePage />} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Go To Settings' }));
    // Polled because the button does not wait for the launch, so the address may be recorded after
    // the click has returned.
    await expect.poll(() => launcher.opened).toEqual(['App-Prefs:root=General&path=About']);
  });
});
