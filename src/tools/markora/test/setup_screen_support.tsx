/** What the set-up screens' tests share: the light theme around a navigator, and its page names. */
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { AppTheme } from '../../../views/styles/app_theme';

/** The screens talk to the sample gateway: a busy machine may take a few seconds. */
export const SLOW = 40_000;

/** Shows `page` as the navigator's root, or runs `page` on a navigator over a stand-in root. */
export function mount(page: ReactNode | ((nav: AppNavigator) => void)): AppNavigator {
  const nav = new AppNavigator();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorView navigator={nav} root={typeof page === 'function' ? <p>grade screen</p> : page} />
    </ThemeProvider>,
  );
  if (typeof page === 'function') act(() => page(nav));
  return nav;
}

export const names = (nav: AppNavigator) => nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);
