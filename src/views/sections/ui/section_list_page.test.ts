/*
 * Checks the choice between the no-connection view and the items as a pure function, without
 * rendering. Only the NO_CONNECTION error can hide items, and with items present it does so only
 * when the page asks for that.
 */
import { describe, expect, it } from 'vitest';
import { SharedList } from '../../../school/models/shared_list';
import { sectionView } from './section_list_page';

const cached = [new SharedList({ titleC: 'Cached', id: 'c1' })];

describe('sectionView', () => {
  it.each([
    { error: undefined, items: [], hides: false, want: 'items' },
    { error: 'NO_CONNECTION', items: [], hides: false, want: 'noConnection' },
    { error: 'NO_CONNECTION', items: cached, hides: false, want: 'items' },
    // The about page shows the no-connection view even over its cached items.
    { error: 'NO_CONNECTION', items: cached, hides: true, want: 'noConnection' },
    { error: 'something_went_wrong', items: [], hides: true, want: 'items' },
    { error: 'something_went_wrong', items: cached, hides: false, want: 'items' },
  ])('$error with $items.length items (about: $hides) shows $want', ({ error, items, hides, want }) => {
    // Only the kind is compared, so an empty list after another error still counts as `items`.
    expect(sectionView({ items, error }, hides).kind).toBe(want);
  });
});
