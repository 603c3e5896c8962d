/*
 * Renders the section app bar in a real navigator and theme, then works it through its buttons by
 * role and test id. What the bar draws depends on shared globals, so they are reset before each
 * test, and a test that needs another state sets it before rendering. Outside effects are observed
 * through the `refresh` mock, a spy on the shell's actions and a fake permissions service.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { FakePermissions, permissions } from '../../../core/platform/permissions';
import { firstScreenShown } from '../../../services/first_screen';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { AppTheme } from '../../styles/app_theme';
import { appBarActions as shell } from './app_bar_actions';
import {
  ACCESSIBILITY_BUBBLE,
  AppBarWidget,
  type AppBarWidgetProps,
  TRANSLATE_BUBBLE,
} from './app_bar_widget';

/**
 * The one navigator is both where the bar stands and where its help sheet opens. `props` is spread
 * last, so a test passing its own `refresh` would leave the returned mock uncalled.
 */
function renderBar(props: Partial<AppBarWidgetProps> = {}) {
  const refresh = vi.fn();
  const root = new AppNavigator();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorView navigator={root} root={<AppBarWidget refresh={refresh} {...props} />} />
    </ThemeProvider>,
  );
  return { refresh, root };
}

/**
 * Falls back to the whole style attribute where the computed font size is empty. That text can
 * hold more than the size, so a check on it needs `toContain`.
 */
const sizeOf = (testId: string) => {
  const el = screen.getByTestId(testId);
  return getComputedStyle(el).fontSize || el.getAttribute('style');
};

beforeEach(() => {
  resetGlobalsForTests();
  Globals.resetForTests();
  Globals.appSetting = AppSetting.fromJson({ Contact_Name__c: 'Sample School' });
  // Marks the tour as already shown, so it cannot cover the bar in tests about something else.
  Globals.hasShowcaseInitialised.value = true;
});

describe('section app bar', () => {
  it.each([
    { deviceType: 'phone' as const, side: '28px', help: '20px' },
    { deviceType: 'tablet' as const, side: '32px', help: '28px' },
  ])('$deviceType icon sizes', ({ deviceType, side, help }) => {
    // Sizes are worked out while drawing, so the device type comes first: the side icons use
    // `bySize(28, 32)`, giving 28px on a phone and 32px on a tablet.
    globals.deviceType = deviceType;
    renderBar();
    expect(sizeOf('translate-icon')).toBe(side);
    expect(sizeOf('accessibility-icon')).toContain(side);
    expect(sizeOf('help-icon')).toContain(help);
  });

  it('the accessibility guide form: close and translate only', () => {
    renderBar({ hideAccessibilityButton: true, showClosebutton: true });
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Translate' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Accessibility' })).toBeNull();
  });

  it('the stand-alone build shows only its own action', () => {
    globals.isStandAlone = true;
    renderBar({ actionButton: <button type="button">Profile</button> });
    expect(screen.getByRole('button', { name: 'Profile' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Help' })).toBeNull();
    expect(screen.queryByRole('button', { name: /search/i })).toBeNull();
  });

  it('a chosen language is set everywhere and refreshes the screen once; a dismissed one changes nothing', async () => {
    // The bar calls the selector through this shared object, so the spy replaces it without
    // opening the real one.
    const choose = vi.spyOn(shell, 'LanguageSelector');
    choose.mockResolvedValueOnce(undefined);
    const { refresh } = renderBar();
    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    await waitFor(() => expect(choose).toHaveBeenCalledTimes(1));
    expect(refresh).not.toHaveBeenCalled();

    choose.mockResolvedValueOnce('Spanish');
    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(refresh).toHaveBeenCalledWith(true);
    expect(globals.selectedLanguage).toBe('Spanish');
    expect(Globals.languageChanged.value).toBe('Spanish');
    choose.mockRestore();
  });

  it('the first-start tour shows its two bubbles in order, then ends for good', async () => {
    // The bar reads this flag once, at its first build; setting it false after the render would
    // start no tour.
    Globals.hasShowcaseInitialised.value = false;
    const { refresh } = renderBar();
    // A bar built beneath the start page waits for its page to be on screen.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('feature-tour')).toBeNull();
    // The tour opens in a promise callback that follows this call, hence the waiting
    // `findByTestId` next.
    act(() => firstScreenShown());
    const tour = await screen.findByTestId('feature-tour');
    expect(within(tour).getByTestId('feature-tour-bubble')).toHaveTextContent(TRANSLATE_BUBBLE);
    fireEvent.click(tour);
    expect(screen.getByTestId('feature-tour-bubble')).toHaveTextContent(ACCESSIBILITY_BUBBLE);
    // The second bubble is the last step, so this tap ends the tour, which sets the flag and calls
    // `refresh(true)`.
    fireEvent.click(screen.getByTestId('feature-tour'));
    await waitFor(() => expect(screen.queryByTestId('feature-tour')).toBeNull());
    expect(Globals.hasShowcaseInitialised.value).toBe(true);
    expect(refresh).toHaveBeenCalledWith(true);
  });

  it('no tour when it was shown in an earlier run', () => {
    renderBar();
    expect(screen.queryByTestId('feature-tour')).toBeNull();
  });

  it('"Permissions" in the help sheet closes it and opens the app\'s system settings', async () => {
    // The action asks for the permissions service at the tap, so the fake only has to be installed
    // before that.
    const fake = permissions.use(new FakePermissions()) as FakePermissions;
    renderBar();
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    const sheet = await screen.findByTestId('help-sheet');
    expect(within(sheet).getByText('Information')).toBeInTheDocument();
    // The row closes the sheet with its own text as the result, and the settings open only once
    // that result has arrived.
    fireEvent.click(within(sheet).getByText('Permissions'));
    await waitFor(() => expect(fake.settingsOpened).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('help-sheet')).toBeNull());
  });
});
