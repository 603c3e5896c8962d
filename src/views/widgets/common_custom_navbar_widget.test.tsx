/*
 * Checks the bottom navigation bar: the raised centre item, colours, red dot, title sizes,
 * keyboard behaviour and the cutting of long titles. One helper draws five items with index 2
 * raised, and the tests read most results from data attributes that the bar writes on its
 * elements. The red dot and the title size come from shared observable globals, which are reset
 * before each test; tests set them before drawing, or inside `act` when a drawn bar has to follow
 * the change.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals, globals, resetGlobalsForTests } from '../../services/globals';
import { AppTheme } from '../styles/app_theme';
import { AppIcon } from '../styles/icons/app_icons';
import {
  CommonCustomNavBarWidget,
  type CommonCustomNavBarWidgetProps,
  INACTIVE_GREY,
  type NavBarItem,
} from './common_custom_navbar_widget';

const titles = ['News', 'Families', 'Calendar', 'Staff', 'About'];
const items: NavBarItem[] = titles.map((title, i) => ({
  title,
  activeColor: '#2196f3',
  iconSize: 30,
  // The icon is a function because the bar chooses size and colour by state. Code points run on
  // from the first, so item 2 gets 0xe803.
  icon: (size: number, color: string) => <AppIcon codePoint={0xe801 + i} size={size} color={color} />,
}));

/**
 * `props` is spread last, so a test can replace any default. A test that passes its own
 * `onItemSelected` must watch that one, as the returned mock is then not connected.
 */
function renderBar(props: Partial<CommonCustomNavBarWidgetProps> = {}, dark = false) {
  const onItemSelected = vi.fn();
  const all: CommonCustomNavBarWidgetProps = {
    selectedIndex: 0,
    navItems: items,
    onItemSelected,
    centerCircleColor: '#ffffff',
    isSchoolNavBar: true,
    centerIndex: 2,
    ...props,
  };
  const view = render(
    <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <CommonCustomNavBarWidget {...all} />
    </ThemeProvider>,
  );
  return { onItemSelected, view };
}

beforeEach(() => {
  resetGlobalsForTests();
  Globals.resetForTests();
});

describe('CommonCustomNavBarWidget', () => {
  it('raises the item at centerIndex and reports its index like any other', () => {
    const { onItemSelected } = renderBar();
    expect(within(screen.getByTestId('nav-item-2')).getByTestId('centre-circle')).toBeInTheDocument();
    expect(screen.getAllByTestId('centre-circle')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('nav-item-2'));
    fireEvent.click(screen.getByTestId('nav-item-4'));
    // Each call carries just the index, and the raised item goes through the same callback as an
    // ordinary one.
    expect(onItemSelected.mock.calls).toEqual([[2], [4]]);
  });

  it('colours the current item and greys the others', () => {
    renderBar({ selectedIndex: 1 });
    // Reads the colour that was handed to the icon, found within its own item because each item
    // has an icon with the same test id.
    const colour = (i: number) =>
      within(screen.getByTestId(`nav-item-${i}`)).getByTestId('nav-icon').dataset.color;
    expect(colour(1)).toBe('#2196f3');
    expect(colour(0)).toBe(INACTIVE_GREY);
    expect(colour(2)).toBe(INACTIVE_GREY);
  });

  it('shows the red dot only on the home bar, on the news item, while the indicator is on', () => {
    globals.newsScreenIndex = 0;
    Globals.redDotIndicator.value = true;
    const { view } = renderBar();
    expect(within(screen.getByTestId('nav-item-0')).getByTestId('red-dot')).toBeInTheDocument();
    expect(screen.getAllByTestId('red-dot')).toHaveLength(1);

    // The value changes outside React, so `act` is needed to have the redraw done before the next
    // check.
    act(() => {
      Globals.redDotIndicator.value = false;
    });
    expect(screen.queryByTestId('red-dot')).toBeNull();
    // The first bar must go before the indicator is turned on again; it would show its dot once
    // more and spoil the search for none on the second bar.
    view.unmount();

    Globals.redDotIndicator.value = true;
    renderBar({ isSchoolNavBar: false });
    expect(screen.queryByTestId('red-dot')).toBeNull();
  });

  it('puts the dot over the circles when the news item is the centre item', () => {
    // Index 2 is also the default `centerIndex`, which makes the news item the raised one.
    globals.newsScreenIndex = 2;
    Globals.redDotIndicator.value = true;
    renderBar();
    expect(within(screen.getByTestId('nav-item-2')).getByTestId('red-dot')).toBeInTheDocument();
  });

  it.each([
    { name: 'black background', dark: true, bar: 'black', ring: '#424242' },
    { name: 'any other background', dark: false, bar: 'white', ring: '#eeeeee' },
  ])('$name: a $bar bar and an inactive centre ring of $ring', ({ dark, bar, ring }) => {
    // Item 0 is selected so that the centre item is inactive, the state whose ring colour is
    // checked.
    renderBar({ selectedIndex: 0 }, dark);
    expect(screen.getByTestId('custom-nav-bar').dataset.barColor).toBe(bar);
    expect(screen.getByTestId('centre-circle').dataset.ring).toBe(ring);
  });

  it('title sizes on the home page with a text size of 12', () => {
    Globals.bottomNavTextSize.value = 12;
    renderBar({ selectedIndex: 2 });
    const size = (i: number) =>
      Number(within(screen.getByTestId(`nav-item-${i}`)).getByTestId('nav-title').dataset.fontSize);
    // With a base of 12, the current centre title adds 3.5 and an ordinary title that is not
    // current adds nothing.
    expect(size(2)).toBe(15.5); // current centre
    expect(size(0)).toBe(12); // other ordinary
  });

  it('title sizes: other centre 13, current ordinary 13.5', () => {
    Globals.bottomNavTextSize.value = 12;
    renderBar({ selectedIndex: 0 });
    const size = (i: number) =>
      Number(within(screen.getByTestId(`nav-item-${i}`)).getByTestId('nav-title').dataset.fontSize);
    // Same base of 12: the centre adds 1 when it is not current, and an ordinary current title
    // adds 1.5.
    expect(size(2)).toBe(13);
    expect(size(0)).toBe(13.5);
  });

  it('hides the raised icon, not its circle, while the keyboard is open', () => {
    // An `EventTarget` with a height is enough of a viewport here, as listeners can be attached to
    // it.
    const viewport = new EventTarget() as EventTarget & { height: number };
    // 300 px less than the window, the way an open keyboard shrinks the visible area: a window of
    // 768 leaves 468.
    viewport.height = window.innerHeight - 300;
    // `configurable` is what allows the `finally` block to redefine the property afterwards.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    // The keyboard is up for a focused text field.
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    try {
      renderBar();
      const centre = screen.getByTestId('nav-item-2');
      expect(within(centre).getByTestId('centre-circle')).toBeInTheDocument();
      expect(within(centre).queryByTestId('nav-icon')).toBeNull();
    } finally {
      // Runs even when an assertion fails; a field or short viewport left behind would make later
      // tests draw the bar as if the keyboard were open.
      field.remove();
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
    }
  });

  it('limits a long title to two lines with an ellipsis', () => {
    const long = [
      { ...items[0], title: 'A very long school section title that does not fit' } as NavBarItem,
      ...items.slice(1),
    ];
    renderBar({ navItems: long });
    const title = within(screen.getByTestId('nav-item-0')).getByTestId('nav-title');
    expect(getComputedStyle(title).textOverflow).toBe('ellipsis');
    // Accepts the line limit from the inline style or from the computed one, so the check does not
    // depend on how the bar sets it.
    expect(
      title.style.webkitLineClamp || getComputedStyle(title).getPropertyValue('-webkit-line-clamp'),
    ).toBe('2');
  });
});
