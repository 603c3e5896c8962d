import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import type { PostView } from '../../news/ui/post_view';
import { openSocialPager } from './social_pager';

const POSTS: PostView[] = [
  { id: '1', title: 'Join us\\\\nTonight', description: 'First \\\\nline', feed_type: 'Facebook', url: '' },
  { id: '2', title: 'Second post', description: 'Only text', feed_type: 'Instagram', url: '' },
];

beforeEach(() => {
  resetGlobalsForTests();
  Globals.resetForTests();
  globals.selectedLanguage = 'English';
});

/** Room for a loaded machine: the pager and its pages load on first use. */
const SLOW = { timeout: 15_000 };

describe('the post pager in its social mode', { timeout: 40_000 }, () => {
  it('shows each post as its social description, cleaned, from the given post', async () => {
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} root={<div />} />);
    await act(async () => {
      void openSocialPager(navigator, POSTS, 1);
    });
    const pages = await screen.findAllByTestId('slider-page', {}, SLOW);
    expect(pages).toHaveLength(2);
    await waitFor(() => expect(screen.getAllByTestId('social-description')).toHaveLength(2), SLOW);
    const first = within(pages[0]!);
    // The escaped line break goes; the letters of "Join us" stay.
    await waitFor(
      () => expect(first.getByTestId('social-title').textContent).toMatch(/^Join us\s*Tonight$/),
      SLOW,
    );
    expect(within(pages[1]!).getByTestId('social-title').textContent).toBe('Second post');
    expect(screen.getAllByTestId('social-more')).toHaveLength(2);
    // The pager opened on the second post: the next button is greyed, the previous one is not.
    const grey = 'rgb(141, 141, 141)';
    expect(getComputedStyle(screen.getByTestId('slider-next')).color).toBe(grey);
    expect(getComputedStyle(screen.getByTestId('slider-previous')).color).not.toBe(grey);
  });
});
