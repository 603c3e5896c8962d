/*
 * Exercises the edit screen's rules on plain lists, without a bloc or gateway. A drop is first
 * turned into a plan whose kind depends on the list length, the target and whether the icon is
 * already used. The library marks are then recomputed from the teacher list, and the grid cells
 * and switch log are compared with exact values.
 */
import { describe, expect, it } from 'vitest';
import { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import {
  availableLibrary,
  behaviorTypeLog,
  gridCells,
  isBehaviorAlreadyAvailable,
  markLibrary,
  planDrop,
} from './edit_skills_rules';

/**
 * The icon argument becomes the address, so two behaviours clash when they share it, even with
 * different ids.
 */
const b = (id: string, icon: string, title = `B${id}`) =>
  new KudoraCommonBehaviorModal({ id, iconUrl: `https://icons.example/${icon}.svg`, behaviorTitle: title });
/**
 * Icons run t0, t1 and so on, so a generated list never clashes with `star`; the refused case adds
 * that icon itself.
 */
const teacher = (n: number) => Array.from({ length: n }, (_, i) => b(`t${i}`, `t${i}`));
const star = b('l1', 'star', 'Star');

// The list length is the slot for an add: five behaviours give slot 5, the sixth cell. At six,
// only a drop on a cell has an effect, taking over its icon; at seven, even that does nothing.
describe('dropping a library behaviour', () => {
  it.each([
    {
      name: 'five slots, on the grid: the sixth',
      list: teacher(5),
      target: 'grid' as const,
      kind: 'add',
      slot: 5,
    },
    { name: 'empty grid: the first', list: [], target: 'grid' as const, kind: 'add', slot: 0 },
    {
      name: 'six slots, between the cells: nothing',
      list: teacher(6),
      target: 'grid' as const,
      kind: 'none',
    },
    { name: 'six slots, on slot 2: its icon', list: teacher(6), target: { slot: 2 }, kind: 'swap', slot: 2 },
    { name: 'seven slots, on a slot: nothing', list: teacher(7), target: { slot: 1 }, kind: 'none' },
    {
      name: 'an icon in use: refused',
      list: [...teacher(3), b('t9', 'star')],
      target: 'grid' as const,
      kind: 'refused',
    },
  ])('$name', ({ list, target, kind, slot }) => {
    const plan = planDrop(star, list, target);
    expect(plan.kind).toBe(kind);
    if (plan.kind === 'add') {
      expect(plan.slot).toBe(slot);
      // The new behaviour has the dragged title and icon and nothing else (the server gives its id).
      expect([plan.behavior.id, plan.behavior.behaviorTitle, plan.behavior.iconUrl]).toEqual([
        null,
        'Star',
        star.iconUrl,
      ]);
      // A separate object keeps later edits to the slot from changing the library entry.
      expect(plan.behavior).not.toBe(star);
    }
    if (plan.kind === 'swap') expect([plan.slot, plan.iconUrl]).toEqual([slot, star.iconUrl]);
  });

  it('icons compare exactly: another letter case is another icon', () => {
    expect(isBehaviorAlreadyAvailable(b('x', 'STAR'), [star])).toBe(false);
    expect(isBehaviorAlreadyAvailable(b('x', 'star'), [star])).toBe(true);
  });
});

describe('the library marks follow the teacher list', () => {
  it('a used icon is hidden, and shows again once the list no longer holds it (failed add, swap, delete)', () => {
    const library = [star, b('l2', 'hands'), b('l3', 'leaf')];
    const list = [b('t1', 'hands')];
    markLibrary(library, list);
    expect(availableLibrary(library).map((x) => x.id)).toEqual(['l1', 'l3']);
    // A failed add: the bloc answers with the list without it.
    markLibrary(library, []);
    expect(availableLibrary(library).map((x) => x.id)).toEqual(['l1', 'l2', 'l3']);
    // A swap: the slot takes the leaf, the hands come back.
    list[0]!.iconUrl = library[2]!.iconUrl;
    markLibrary(library, list);
    // An empty status means offered and the string 'false' means hidden; only the leaf is in use
    // now.
    expect(library.map((x) => x.activeStatus)).toEqual(['', '', 'false']);
  });
});

it('the grid always has six cells, placeholders after the list; a longer list shows its first six', () => {
  expect(gridCells(teacher(4)).map((c) => c.behaviorTitle)).toEqual([
    'Bt0',
    'Bt1',
    'Bt2',
    'Bt3',
    'Add behavior',
    'Add behavior',
  ]);
  // Eight behaviours are cut to six cells, while four are padded with two placeholders.
  expect(gridCells(teacher(8))).toHaveLength(6);
});

// The default text ends with a space and the custom one does not; the comparison is exact, so both
// must stay that way.
it.each([
  [true, '66', 'Switch to Custom Behavior by teacher:003T'],
  [false, '65', 'Switch to Default Behavior by teacher:003T '],
])('the switch log with teacher behaviours %s', (custom, id, text) => {
  expect(behaviorTypeLog(custom, '003T')).toEqual([id, text]);
});
