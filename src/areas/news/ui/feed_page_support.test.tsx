/*
 * Drives the red-dot hook through a bare component on fake timers. The dot and the shown tab are
 * the two inputs, and a mock `pass` plus the dot's value are the outputs. The tab controller has
 * to be in `globals` before the render, because the hook picks it up on mount.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeTabController } from '../../../core/navigation/home_tab_controller';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { RED_DOT_CLEAR_MS, useRedDotPass } from './feed_page_support';

const NEWS_TAB = 2;

function Page({ pass }: { pass: () => void }) {
  useRedDotPass(pass);
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobalsForTests();
  Globals.resetForTests();
  globals.newsTabIndex = NEWS_TAB;
});
afterEach(() => vi.useRealTimers());

describe('the red-dot pass of the post pages', () => {
  it('lit while the news tab shows: one pass, and the dot clears 3 s later', () => {
    globals.homeTabController = new HomeTabController(NEWS_TAB);
    const pass = vi.fn();
    render(<Page pass={pass} />);
    act(() => {
      Globals.redDotIndicator.value = true;
    });
    // The mount with the dot off used up the first-build exemption, so this lighting counts as a
    // later one and runs the pass.
    expect(pass).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(RED_DOT_CLEAR_MS - 1));
    expect(Globals.redDotIndicator.value).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(Globals.redDotIndicator.value).toBe(false);
    // Clearing the dot re-runs the effect, which returns early as the dot is off, so the count
    // stays at 1.
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it('lit while another tab shows: nothing until the news tab shows', () => {
    const tabs = new HomeTabController(0);
    globals.homeTabController = tabs;
    const pass = vi.fn();
    render(<Page pass={pass} />);
    act(() => {
      Globals.redDotIndicator.value = true;
    });
    // On tab 0 the effect returns before it starts a timer, so even 6000 ms leave the dot lit.
    act(() => vi.advanceTimersByTime(RED_DOT_CLEAR_MS * 2));
    expect(pass).not.toHaveBeenCalled();
    expect(Globals.redDotIndicator.value).toBe(true);
    act(() => tabs.animateTo(NEWS_TAB));
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it('the first build runs no pass (its own start-up load runs) but still clears the dot', () => {
    globals.homeTabController = new HomeTabController(NEWS_TAB);
    Globals.redDotIndicator.value = true;
    const pass = vi.fn();
    render(<Page pass={pass} />);
    act(() => vi.advanceTimersByTime(RED_DOT_CLEAR_MS));
    expect(pass).not.toHaveBeenCalled();
    expect(Globals.redDotIndicator.value).toBe(false);
  });
});
