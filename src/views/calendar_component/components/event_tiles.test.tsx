/*
 * Checks what the timed views' tiles and hour labels put on screen, working on rendered text and
 * attributes rather than on component internals. The tile cases start from one set of props made
 * by `tile`, override what the case needs and render through `show`. The last case goes further,
 * feeding an `EventController` to a whole `DayView` to see which entries become tiles.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../styles/app_theme';
import { CalendarEventData } from '../calendar_event_data';
import { DayView } from '../day_view/day_view';
import { SideEventArranger } from '../event_arrangers/side_event_arranger';
import { EventController } from '../event_controller';
import { HourIndicatorSettings } from '../modals';
import {
  DefaultTimeLineMark,
  edges,
  RoundedEventTile,
  RoundedEventTile1,
  type RoundedEventTileProps,
} from './event_tiles';

/**
 * The base entry lasts 45 minutes, which counts as not short. Title and description differ in
 * their first line, so an assertion can tell which of the two a tile has drawn.
 */
const tile = (over: Partial<RoundedEventTileProps> = {}): RoundedEventTileProps => ({
  title: 'P1-Algebra I\nRoom 201\nMs. Varga',
  description: 'P1-ALG\nRoom 201\nMs. Varga',
  startText: '8:00 AM',
  endText: '8:45 AM',
  backgroundColor: 0xff1e88e5,
  insets: edges(2),
  margin: edges(2),
  borderRadius: 10,
  titleStyle: {},
  ...over,
});

/**
 * The tiles take text roles and colours from `useTheme`, so rendering goes through the app's light
 * theme.
 */
const show = (node: React.ReactNode) =>
  render(<ThemeProvider theme={AppTheme.lightTheme}>{node}</ThemeProvider>);

describe('RoundedEventTile (day)', () => {
  it.each([
    { name: 'a name followed by the word', title: 'Veterans Dayholiday', shown: 'Veterans Day' },
    { name: 'the word in the middle', title: 'Winter holiday Recess', shown: 'Winter  Recess' },
  ])('a holiday, $name: the title alone, turned, with five times the margin', ({ title, shown }) => {
    // Times are given here, yet the holiday branch returns before start and end are built, so the
    // title is the only text.
    show(<RoundedEventTile {...tile({ title, startText: '12:05 AM', endText: '11:50 PM' })} />);
    // Only the word itself is cut out, so "Winter holiday Recess" keeps the spaces on both sides
    // of it, two in a row.
    expect(screen.getByTestId('holiday-title').textContent).toBe(shown);
    // `edges(2)` times the day tile's holiday factor of 5 gives 10px.
    expect(getComputedStyle(screen.getByTestId('day-tile')).margin).toBe('10px');
  });

  it('a long entry stacks start, title and end; a short one puts them in a row on one line', () => {
    const { unmount } = show(<RoundedEventTile {...tile()} />);
    const long = screen.getByTestId('day-tile').firstElementChild as HTMLElement;
    expect(long.dataset.short).toBe('false');
    expect(long.textContent).toBe('8:00 AMP1-Algebra I\nRoom 201\nMs. Varga8:45 AM');
    // Both renders use the same test id, and `getByTestId` throws on two matches, so the first
    // tile has to go.
    unmount();
    show(<RoundedEventTile {...tile({ endText: '8:10 AM' })} />);
    const short = screen.getByTestId('day-tile').firstElementChild as HTMLElement;
    expect(short.dataset.short).toBe('true');
    // Ten minutes counts as short, and each line break in the title has become a space.
    expect(short.textContent).toBe('8:00 AMP1-Algebra I Room 201 Ms. Varga8:10 AM');
  });

  it('a tile without times (they did not read) shows its title alone, on one line', () => {
    show(<RoundedEventTile {...tile({ startText: '', endText: '' })} />);
    expect(screen.getByTestId('day-tile').textContent).toBe('P1-Algebra I Room 201 Ms. Varga');
  });
});

describe('RoundedEventTile1 (week)', () => {
  it('shows the description between the times on two lines, never the title', () => {
    show(<RoundedEventTile1 {...tile()} />);
    // `twoLines` splits "8:00 AM" at the space, hence the break before "AM"; the description keeps
    // its own breaks.
    expect(screen.getByTestId('week-tile').textContent).toBe('8:00\nAMP1-ALG\nRoom 201\nMs. Varga8:45\nAM');
  });

  // The week tile looks for the word in the description but draws the title, so both carry it
  // here.
  it('a holiday by its description shows the title without the word', () => {
    show(
      <RoundedEventTile1 {...tile({ title: 'Spring Breakholiday', description: 'Spring Breakholiday' })} />,
    );
    expect(screen.getByTestId('holiday-title').textContent).toBe('Spring Break');
  });
});

describe('DefaultTimeLineMark', () => {
  it.each([
    [1, '1 am'],
    [12, '12 pm'],
    [23, '11 pm'],
  ])('%i o’clock reads %s', (hour, text) => {
    show(<DefaultTimeLineMark date={new Date(2024, 0, 1, hour)} />);
    expect(screen.getByTestId('hour-label').textContent).toBe(text);
  });
});

describe('DayView with incomplete entries', () => {
  it('an entry without a colour and one whose times do not read render without throwing', () => {
    const day = new Date(2024, 0, 15);
    const controller = new EventController();
    controller.addAll([
      new CalendarEventData({
        date: day,
        startTime: new Date(2024, 0, 15, 8),
        endTime: new Date(2024, 0, 15, 9),
        title: 'No colour',
      }),
      new CalendarEventData({
        date: day,
        startTime: new Date(Number.NaN),
        endTime: new Date(Number.NaN),
        title: 'No time',
      }),
    ]);
    show(
      <DayView
        controller={controller}
        eventArranger={new SideEventArranger()}
        dayTitleBuilder={(d) => <h1>{d.getDate()}</h1>}
        initialDay={day}
        liveTimeIndicatorSettings={new HourIndicatorSettings(1, 0xff000000)}
        backgroundColor="#ffffff"
        onRefresh={async () => {}}
      />,
    );
    // `PageView` also renders the neighbouring pages, so the search is limited to the page marked
    // as current.
    const current = document.querySelector('[data-current="true"]') as HTMLElement;
    const tiles = [...current.querySelectorAll('[data-testid="day-tile"]')].map((t) => t.textContent);
    // Comparing the whole list also proves that the entry with unreadable times gets no day tile
    // here.
    expect(tiles).toEqual(['8:00 AMNo colour9:00 AM']);
  });
});
