/*
 * Checks how the arranger turns a day's entries into lanes and pixel distances. The helpers build
 * entries on one fixed day and run them through an area of fixed size, so the expected numbers can
 * be worked out by hand. Most cases compare only title, left and right; single-entry cases also
 * check the vertical distances.
 */
import { describe, expect, it } from 'vitest';
import { CalendarEventData } from '../calendar_event_data';
import { SideEventArranger } from './side_event_arranger';

const at = (h: number, m = 0) => new Date(2024, 0, 15, h, m);
const entry = (title: string, from: [number, number], to: [number, number]) =>
  new CalendarEventData({ date: at(0), startTime: at(...from), endTime: at(...to), title });

/**
 * 4320 is 24 hours at 3 px a minute; a width of 300 divides evenly into two lanes of 150 or three
 * of 100.
 */
const arrange = (events: CalendarEventData[]) => new SideEventArranger().arrange(events, 4320, 300, 3);

/** Each tile as title, left and right. */
const layout = (events: CalendarEventData[]) =>
  arrange(events).map((t) => [t.events[0]?.title, t.left, t.right]);

describe('SideEventArranger', () => {
  it('no entries: no tiles', () => {
    expect(arrange([])).toEqual([]);
  });

  it('one entry from 8:00 to 9:00 takes the whole width', () => {
    const a = entry('A', [8, 0], [9, 0]);
    const [tile, ...rest] = arrange([a]);
    expect(rest).toEqual([]);
    // 8:00 is minute 480, so top is 1440; 9:00 is minute 540, so bottom is 4320 - 1620 = 2700,
    // measured up from the lower edge.
    expect(tile).toMatchObject({ top: 1440, bottom: 2700, left: 0, right: 0, events: [a] });
    expect([tile?.startTime, tile?.endTime]).toEqual([a.startTime, a.endTime]);
  });

  // The third number is the distance from the right edge, not a coordinate. In the A, B, C case, A
  // ends at minute 540, B starts at 510 and is passed over, and C at 600 joins A's lane; tiles
  // come out lane by lane, so C precedes B.
  it.each([
    {
      name: 'entries that meet at 8:45 take two lanes',
      events: [entry('A', [8, 0], [8, 45]), entry('B', [8, 45], [9, 30])],
      tiles: [
        ['A', 0, 150],
        ['B', 150, 0],
      ],
    },
    {
      name: 'entries apart share one lane, both full width',
      events: [entry('A', [8, 0], [8, 45]), entry('B', [8, 50], [9, 35])],
      tiles: [
        ['A', 0, 0],
        ['B', 0, 0],
      ],
    },
    {
      name: 'A and C in lane 0, B in lane 1, every tile half wide',
      events: [entry('C', [10, 0], [11, 0]), entry('B', [8, 30], [9, 30]), entry('A', [8, 0], [9, 0])],
      tiles: [
        ['A', 0, 150],
        ['C', 0, 150],
        ['B', 150, 0],
      ],
    },
    {
      name: 'three all-day entries: three lanes in input order',
      events: [entry('X', [0, 5], [23, 50]), entry('Y', [0, 5], [23, 50]), entry('Z', [0, 5], [23, 50])],
      tiles: [
        ['X', 0, 200],
        ['Y', 100, 100],
        ['Z', 200, 0],
      ],
    },
    {
      name: 'an entry ending past midnight gets no tile',
      events: [entry('late', [23, 0], [0, 30]), entry('A', [8, 0], [9, 0])],
      tiles: [['A', 0, 0]],
    },
  ])('$name', ({ events, tiles }) => {
    expect(layout(events)).toEqual(tiles);
  });

  // The duplicate opens a second lane, making each 150 wide; the first tile's right distance then
  // drops from 150 to 0.
  it('the same entry listed twice is placed once, its tile reaching across the next lane', () => {
    const a = entry('A', [8, 0], [9, 0]);
    const tiles = arrange([a, a]);
    expect(tiles).toHaveLength(1);
    expect(tiles[0]).toMatchObject({ left: 0, right: 0 });
  });

  it('an entry of zero length gets a tile of height 0 at its start', () => {
    const [tile] = arrange([entry('A', [10, 0], [10, 0])]);
    expect(tile).toMatchObject({ top: 1800, bottom: 4320 - 1800 });
  });
});
