/*
 * Renders the schools directory and the image slider inside a real navigator and checks them
 * through the DOM. The directory cases cover which picture a school falls back to, the route and
 * pages a row tap produces, and the empty list. The slider cases read button colours and stub page
 * scrolling to find out which page counts as current. Picture choice reads global settings, so
 * both global stores are reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CommonSchoolDirectoryWidget,
  schoolPicture,
} from '../../../areas/schools_directory/ui/school_directory_page';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { SliderWidget } from '../../widgets/viewers/image/slider_widget';

// The detail page loads on demand; loaded ahead, a busy run does not wait on it.
beforeAll(async () => {
  await import('../../../areas/schools_directory/ui/school_directory_page');
});

beforeEach(() => {
  resetGlobalsForTests();
  Globals.resetForTests();
});

describe('the school-directory list', () => {
  it.each([
    {
      name: 'its own picture',
      school: { imageUrlC: 'https://s.example/a.png' },
      splash: 'https://s.example/splash.png',
      logo: 'L',
      expected: 'https://s.example/a.png',
    },
    {
      name: 'the splash image',
      school: { imageUrlC: null },
      splash: 'https://s.example/splash.png',
      logo: 'L',
      expected: 'https://s.example/splash.png',
    },
    {
      name: 'the school logo',
      school: { imageUrlC: '' },
      splash: undefined,
      logo: 'https://s.example/logo.png',
      expected: 'https://s.example/logo.png',
    },
  ])('a school shows $name', ({ school, splash, logo, expected }) => {
    // Both fallbacks are set before the call because schoolPicture takes only the school as
    // argument and finds them in the globals.
    globals.splashScreenUrl = splash;
    Globals.appSetting = AppSetting.fromJson({ App_Logo__c: logo });
    // The case's fields are spread last. The third case has an empty picture address and no splash
    // image, so an empty string has to count as absent, just as null does, for the logo to be
    // reached.
    expect(schoolPicture({ titleC: 'A', darkModeIconC: null, ...school })).toBe(expected);
  });

  it("a tap on the third row opens the schools' pager at that school", async () => {
    const nav = new AppNavigator();
    const schools = ['North', 'East', 'South', 'West'].map((t) => ({
      titleC: t,
      imageUrlC: null,
      darkModeIconC: null,
    }));
    render(<NavigatorView navigator={nav} root={<CommonSchoolDirectoryWidget data={schools} />} />);
    fireEvent.click(screen.getAllByTestId('school-row')[2] as HTMLElement);
    // The route is on the stack as soon as the click returns, while its content may still be
    // loading; hence the waiting query below.
    expect(nav.routes.at(-1)?.name).toBe('SchoolDetailPage');
    const pages = await screen.findAllByTestId('school-detail', {}, { timeout: 5000 });
    expect(pages).toHaveLength(4);
    // Pages follow the order of the list, so index 2 is South, the row that was tapped.
    expect(pages[2]).toHaveTextContent('South');
  });

  it('an empty list shows the no-data view', () => {
    render(<NavigatorView navigator={new AppNavigator()} root={<CommonSchoolDirectoryWidget data={[]} />} />);
    expect(screen.getByTestId('no-data')).toBeInTheDocument();
  });
});

describe('the slider', () => {
  // Computed style gives colours in rgb() form, which is why the grey is compared as rgb(141, 141,
  // 141).
  const colour = (id: string) => getComputedStyle(screen.getByTestId(id)).color;
  it.each([
    { name: 'first of three', items: 3, at: 0, previousGrey: true, nextGrey: false },
    { name: 'last of three', items: 3, at: 2, previousGrey: false, nextGrey: true },
    { name: 'a single item', items: 1, at: 0, previousGrey: true, nextGrey: true },
  ])('$name greys the buttons at the ends', ({ items, at, previousGrey, nextGrey }) => {
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={
          <SliderWidget
            items={Array.from({ length: items }, (_, i) => i)}
            currentIndex={at}
            isFeedPost={false}
          />
        }
      />,
    );
    // Comparing the two booleans lets one table cover grey and not grey. With three items at index
    // 0 only the previous button is grey; a single item is both first and last, so both are.
    expect(colour('slider-previous') === 'rgb(141, 141, 141)').toBe(previousGrey);
    expect(colour('slider-next') === 'rgb(141, 141, 141)').toBe(nextGrey);
    expect(screen.getAllByTestId('slider-page')).toHaveLength(items);
  });

  function slider(isFeedPost: boolean) {
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={<SliderWidget items={[1, 2, 3, 4, 5]} currentIndex={0} isFeedPost={isFeedPost} />}
      />,
    );
    const pager = screen.getByTestId('slider-pager');
    // An element without layout reports a width of 0, which would leave no page width to divide
    // the scroll offset by. With 400 fixed here, an offset of 800 means 800 / 400 = index 2, the
    // third page.
    Object.defineProperty(pager, 'clientWidth', { value: 400, configurable: true });
    return pager;
  }

  it('swiping to the third of five posts turns both buttons to the accent colour', () => {
    const pager = slider(true);
    pager.scrollLeft = 800;
    // The offset is set first and the event fired after it, since the handler reads the position
    // when the event arrives.
    fireEvent.scroll(pager);
    expect(colour('slider-previous')).not.toBe('rgb(141, 141, 141)');
    expect(colour('slider-next')).not.toBe('rgb(141, 141, 141)');
  });

  it.each([
    { kind: 'a news-feed pager scrolls the current post to its top', isFeedPost: true, scrolls: ['third'] },
    { kind: 'a directory pager scrolls nothing', isFeedPost: false, scrolls: [] },
  ])('a tap on the logo: $kind', ({ isFeedPost, scrolls }) => {
    const pager = slider(isFeedPost);
    pager.scrollLeft = 800;
    fireEvent.scroll(pager);
    const scrolled: string[] = [];
    const names = ['first', 'second', 'third', 'fourth', 'fifth'];
    screen.getAllByTestId('slider-page').forEach((page, i) => {
      // Each page gets its own recorder, so the result shows which page was scrolled and how
      // often, and an empty array proves that none was. The stubs go in after the swipe, so only
      // scrolling caused by the logo tap is counted.
      page.scrollTo = (() => scrolled.push(names[i] as string)) as typeof page.scrollTo;
    });
    fireEvent.click(screen.getByTestId('slider-logo'));
    expect(scrolled).toEqual(scrolls);
  });
});
