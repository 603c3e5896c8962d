/*
 * Renders the three schedule headers inside a real navigator and checks what a user sees and can
 * do: the title text, the photo or its fallback, the profile dialog, the action icon and the back
 * chevron. Effects on navigation are read from the navigator's list of routes.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { UserInformation } from '../../../services/storage/user_information';
import { AppTheme } from '../../../views/styles/app_theme';
import { setImageLoader } from '../../../views/widgets/network_image';
import { DayHeader, dayStringBuilder, MonthHeader, WeekHeader, weekStringBuilder } from './calendar_header';

/**
 * The picture is the one field that varies: null leads to the person icon, an address to the
 * photo.
 */
const profile = (picture: string | null) =>
  new UserInformation({
    userName: 'Riley%20Sample',
    userEmail: 'riley@school.test',
    profilePicture: picture,
  });

/**
 * The header looks up its navigator from the tree, so it is mounted as the root of a navigator
 * view; the navigator is returned so that a test can inspect its routes.
 */
function show(header: React.ReactNode, theme = AppTheme.lightTheme) {
  const nav = new AppNavigator();
  render(
    <ThemeProvider theme={theme}>
      <NavigatorView navigator={nav} root={header} />
    </ThemeProvider>,
  );
  return nav;
}

// The loader hands each address straight back, so no picture is fetched over the network.
beforeEach(() => setImageLoader({ load: async (u) => u, release() {} }));

describe('the schedule headers', () => {
  // Month arguments count from 0 while titles count from 1: month 11 on day 31 reads "12/31/2024",
  // even one minute before midnight. The week case crosses a year, so each end must print its own
  // year.
  it.each([
    {
      name: 'day, New Year',
      header: <DayHeader date={new Date(2025, 0, 1)} onActionTap={() => {}} profile={profile(null)} />,
      text: '1/1/2025',
    },
    {
      name: 'day, year end',
      header: (
        <DayHeader date={new Date(2024, 11, 31, 23, 59)} onActionTap={() => {}} profile={profile(null)} />
      ),
      text: '12/31/2024',
    },
    {
      name: 'week across the year',
      header: (
        <WeekHeader
          date={new Date(2024, 11, 29)}
          secondaryDate={new Date(2025, 0, 4)}
          onActionTap={() => {}}
          profile={profile(null)}
        />
      ),
      text: '12/29/2024 to 1/4/2025',
    },
    {
      name: 'month',
      header: <MonthHeader date={new Date(2024, 4, 7)} onActionTap={() => {}} profile={profile(null)} />,
      text: 'May 2024',
    },
  ])('$name: $text', ({ header, text }) => {
    show(header);
    expect(screen.getByTestId('header-title').textContent).toBe(text);
  });

  it('a week title without its second date ends after " to "; a day title ignores it', () => {
    // The missing end leaves the trailing blank in place, so the text is compared with it.
    expect(weekStringBuilder(new Date(2024, 4, 12))).toBe('5/12/2024 to ');
    expect(dayStringBuilder(new Date(2024, 4, 7), { secondaryDate: new Date(2030, 0, 1) })).toBe('5/7/2024');
  });

  it('a profile without a picture shows the person icon, and the photo opens the profile dialog', async () => {
    const nav = show(
      <DayHeader date={new Date(2024, 4, 7)} onActionTap={() => {}} profile={profile(null)} />,
    );
    expect(await screen.findByTestId('header-photo-fallback')).toBeTruthy();
    fireEvent.click(screen.getByTestId('header-profile'));
    expect(await screen.findByTestId('custom-dialog-box')).toBeTruthy();
    // The dialog is a route of its own on top of the page, so the page's route "/" stays beneath
    // it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'CustomDialogBox']);
  });

  it('the action icon runs the callback, the chevron pops the page', async () => {
    let taps = 0;
    const nav = new AppNavigator();
    render(
      <ThemeProvider theme={AppTheme.darkTheme}>
        <NavigatorView navigator={nav} root={<p>opener</p>} />
      </ThemeProvider>,
    );
    // The header is pushed over an opener page so that the chevron has something to pop; act lets
    // React render the new route before the queries run.
    act(() => {
      void nav.push({
        name: 'DayViewPage',
        render: () => (
          <DayHeader
            date={new Date()}
            onActionTap={() => taps++}
            profile={profile('https://img.test/p.png')}
          />
        ),
      });
    });
    fireEvent.click(await screen.findByTestId('switcher-toggle'));
    expect(taps).toBe(1);
    // This run uses the dark theme, so the title must show the accent that the header derives from
    // that theme.
    expect(getComputedStyle(screen.getByTestId('header-title')).color).toBe('rgb(137, 167, 215)');
    fireEvent.click(screen.getByTestId('schedule-back'));
    // Only the root is left, so the chevron removed the header's page and nothing else.
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
