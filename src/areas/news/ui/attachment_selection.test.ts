/*
 * Checks the pure functions that turn one attachment selection into the next. Each table row
 * passes `from` through a single call and compares the whole result with `to`, then the addresses
 * are matched against the indexes. The last test chains calls instead, feeding one result into the
 * next.
 */
import { describe, expect, it } from 'vitest';
import {
  type AttachmentSelection,
  allSelected,
  flipAll,
  NO_SELECTION,
  startSelection,
  toggleCard,
} from './attachment_selection';

const FILES = ['a.png', 'b.pdf', 'c.mp4'];
/**
 * Mode and addresses follow from the indexes, so `sel([0, 2])` is selecting with `a.png` and
 * `c.mp4`; `selectAll` is not derived and must be passed.
 */
const sel = (indexes: number[], selectAll = false): AttachmentSelection => ({
  selectionMode: indexes.length > 0,
  selectAll,
  indexes,
  addresses: indexes.map((i) => FILES[i] ?? ''),
});

describe('attachment selection of the detail page', () => {
  it.each([
    {
      name: 'a long press starts with its card',
      from: NO_SELECTION,
      act: (s: AttachmentSelection) => startSelection(s, 1, 'b.pdf'),
      to: sel([1]),
    },
    {
      name: 'a long press while selecting changes nothing',
      from: sel([0]),
      act: (s: AttachmentSelection) => startSelection(s, 2, 'c.mp4'),
      to: sel([0]),
    },
    {
      name: 'a tap adds an unselected card',
      from: sel([0]),
      act: (s: AttachmentSelection) => toggleCard(s, 2, 'c.mp4', 3),
      to: sel([0, 2]),
    },
    {
      name: 'the last unselected card turns select-all on',
      from: sel([0, 2]),
      // The third index brings the length to the total of 3, which sets `selectAll`. Indexes keep
      // tap order, so [0, 2, 1] is expected, not a sorted list.
      act: (s: AttachmentSelection) => toggleCard(s, 1, 'b.pdf', 3),
      to: sel([0, 2, 1], true),
    },
    {
      name: 'a tap with select-all on drops the card and select-all',
      from: sel([0, 1, 2], true),
      act: (s: AttachmentSelection) => toggleCard(s, 1, 'b.pdf', 3),
      to: sel([0, 2]),
    },
    {
      name: 'deselecting the last card ends the selection',
      from: sel([1]),
      act: (s: AttachmentSelection) => toggleCard(s, 1, 'b.pdf', 3),
      to: NO_SELECTION,
    },
    {
      name: '"Select All" selects every card in list order',
      from: sel([2]),
      act: (s: AttachmentSelection) => flipAll(s, FILES),
      to: sel([0, 1, 2], true),
    },
    {
      name: '"Deselect All" after selecting card by card clears all',
      from: sel([2, 0, 1]),
      // `selectAll` is false here, yet three addresses for three files count as everything
      // selected, so the flip clears.
      act: (s: AttachmentSelection) => flipAll(s, FILES),
      to: NO_SELECTION,
    },
  ])('$name', ({ from, act, to }) => {
    const next = act(from);
    expect(next).toEqual(to);
    // The selected addresses always follow the selected indexes.
    expect(next.addresses).toEqual(next.indexes.map((i) => FILES[i]));
  });

  it('the label reads "Deselect All" when every card was selected one by one', () => {
    const one = startSelection(NO_SELECTION, 0, 'a.png');
    const two = toggleCard(one, 1, 'b.pdf', 2);
    expect(allSelected(two, 2)).toBe(true);
    expect(allSelected(one, 2)).toBe(false);
  });
});
