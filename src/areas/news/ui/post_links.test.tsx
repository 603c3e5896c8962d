/*
 * Renders a post's source icon under a light or dark theme and reads the chosen source from its
 * `data-source` attribute. Globals are reset before each test, and the leader icon, which is
 * module state, is cleared afterwards so that it cannot leak into the next one.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { AppTheme } from '../../../views/styles/app_theme';
import { FeedIconWidget, setLeaderIcon } from './post_links';

beforeEach(() => {
  resetGlobalsForTests();
  Globals.resetForTests();
  Globals.appSetting = new AppSetting({ Id: 'a0SCHOOL', App_Logo__c: 'https://s.test/logo.png' });
});
afterEach(() => setLeaderIcon(null));

const show = (url: string, dark: boolean, title = 'A post') =>
  render(
    <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <FeedIconWidget url={url} title={title} />
    </ThemeProvider>,
  );

describe("a post's source icon", () => {
  // The Facebook address also contains "youtube", so it pins which name wins when two match. White
  // brand colours turn black on a light screen: Threads gives rgb(0, 0, 0) there and rgb(255, 255,
  // 255) on dark.
  it.each([
    {
      url: 'https://facebook.com/x?next=youtube',
      dark: false,
      source: 'Facebook',
      colour: 'rgb(66, 103, 178)',
    },
    {
      url: 'https://facebook.com/x?next=youtube',
      dark: true,
      source: 'Facebook',
      colour: 'rgb(66, 103, 178)',
    },
    { url: 'https://www.threads.net/@school/post/1', dark: false, source: 'Threads', colour: 'rgb(0, 0, 0)' },
    {
      url: 'https://www.threads.net/@school/post/1',
      dark: true,
      source: 'Threads',
      colour: 'rgb(255, 255, 255)',
    },
    { url: 'https://twitter.com/school', dark: false, source: 'X', colour: 'rgb(0, 0, 0)' },
    { url: '', dark: false, source: 'School' },
    { url: 'https://school.example/news', dark: true, source: 'School' },
  ])('$url, dark $dark: $source', ({ url, dark, source, colour }) => {
    show(url, dark);
    const icon = screen.getByTestId('feed-source-icon');
    expect(icon).toHaveAttribute('data-source', source);
    if (colour) {
      expect(icon.querySelector('svg')).toHaveStyle({ color: colour });
      // The 4 px padding counts inside the 44 px, because the box is sized by its border.
      expect(getComputedStyle(icon).width).toBe('44px');
    } else expect(icon.querySelector('img,[data-testid="custom-icon"]')).not.toBeNull();
  });

  it('the leader icon shows only when configured, for its school and keyword', () => {
    // Set before the first render, so only the missing leader configuration explains the Facebook
    // result.
    globals.schoolId = 'a0SCHOOL';
    show('https://facebook.com/x', false, 'From the Chancellor');
    expect(screen.getByTestId('feed-source-icon')).toHaveAttribute('data-source', 'Facebook');
    setLeaderIcon({ schoolId: 'a0SCHOOL', keyword: 'chancellor', picture: 'assets/images/leader.png' });
    show('https://facebook.com/x', false, 'From the Chancellor');
    // The first icon is still mounted, so index 1 is the second render; its title matches
    // regardless of case, and the leader outranks the link.
    expect(screen.getAllByTestId('feed-source-icon')[1]).toHaveAttribute('data-source', 'Leader');
  });
});
