/*
 * Checks the dashboard tables at three levels. The state-to-view functions `pagedView` and
 * `behaviourListView` are called directly with bloc states, the `useRowsInSlices` hook runs alone
 * through `renderHook`, and both tables are rendered with replies that hold no rows. The first two
 * levels need no bloc; the last one puts its blocs into their states before rendering.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import {
  KudoraBehaviorLoading,
  KudoraErrorState,
  KudoraGetDefaultAndcustomSchoolBehaviorSuccess,
  KudoraGetDefaultSchoolBehaviorSuccess,
  KudoraGetTeacherCustomBehaviorSuccess,
  KudoraInitial,
  KudoraLoading,
  KudoraRedeemPointsLogSuccess,
  KudoraStudentDashboardLogSuccess,
} from '../bloc/kudora_state';
import { KudoraCommonBehaviorModal, KudoraRedeemPointTableModal } from '../modal/kudora_records';
import { RecordingBloc } from '../test/recording_bloc';
import {
  behaviourListView,
  EarnedPointsTable,
  NO_RECORDS,
  pagedView,
  RedeemedPointsTable,
  readRedeemRows,
  useRowsInSlices,
} from './kudora_dashboard_tables';

const row = (note: string) => new KudoraRedeemPointTableModal({ date: '10/30/26', point: 1, note });
const b = new KudoraCommonBehaviorModal({ id: 'b1', behaviorTitle: 'Helpful' });
/**
 * Passes the same placeholder states as the Redeemed table. The Earned table leaves out
 * `KudoraInitial`, so these expectations for that state hold for Redeemed only.
 */
const redeemed = (
  state: Parameters<typeof readRedeemRows>[0],
  last?: { rows: KudoraRedeemPointTableModal[]; hasMore: boolean },
) => pagedView(state, last, readRedeemRows, [KudoraLoading, KudoraInitial]);

describe('the dashboard tables', () => {
  // A loading state falls back on the last rows and reports more to come, which keeps the loader
  // under them. A failure is neither a reply nor a placeholder state, so it gives `empty` even
  // though earlier rows exist.
  it.each([
    [
      'a reply with rows and more to come',
      new KudoraRedeemPointsLogSuccess(true, [row('a')]),
      undefined,
      'rows',
      true,
    ],
    ['the last page', new KudoraRedeemPointsLogSuccess(false, [row('a')]), undefined, 'rows', false],
    ['a reply without rows', new KudoraRedeemPointsLogSuccess(false, []), undefined, 'empty', undefined],
    ['the first load', new KudoraLoading(), undefined, 'placeholder', undefined],
    ['nothing asked yet', new KudoraInitial(), undefined, 'placeholder', undefined],
    [
      'a next page loading after rows',
      new KudoraLoading(),
      { rows: [row('a')], hasMore: true },
      'rows',
      true,
    ],
    ['a failure', new KudoraErrorState('boom'), { rows: [row('a')], hasMore: true }, 'empty', undefined],
  ] as const)('%s shows %s', (_name, state, last, kind, hasMore) => {
    // The cast is needed because `as const` makes the rows readonly, while the parameter takes a
    // mutable array.
    const view = redeemed(state, last as never);
    expect(view.kind).toBe(kind);
    if (view.kind === 'rows') expect(view.hasMore).toBe(hasMore);
  });

  // An empty school list hides the table, but an empty list in force still counts as a list, so
  // its table keeps the "Date" and "Total" columns.
  it.each([
    ['the school list', new KudoraGetDefaultSchoolBehaviorSuccess([b]), 'list'],
    ['an empty school list', new KudoraGetDefaultSchoolBehaviorSuccess([]), 'none'],
    [
      'the teacher list (the shared one is shown)',
      new KudoraGetTeacherCustomBehaviorSuccess(undefined, [b]),
      'list',
    ],
    ['an empty list in force', new KudoraGetDefaultAndcustomSchoolBehaviorSuccess([]), 'list'],
    ['a loading list', new KudoraBehaviorLoading([]), 'loading'],
    ['anything else', new KudoraLoading(), 'none'],
  ] as const)('the Earned tab for %s: %s', (_name, state, kind) => {
    // Two entries against the single one in the state, so the identity check below proves that the
    // shared list is returned and not the state's own.
    const shared = [b, b];
    const view = behaviourListView(state, shared);
    expect(view.kind).toBe(kind);
    if (state instanceof KudoraGetTeacherCustomBehaviorSuccess && view.kind === 'list')
      expect(view.list).toBe(shared);
  });

  it('draws a further page a slice a frame below the rows shown, and any other list at once', async () => {
    const first = Array.from({ length: 20 }, (_, i) => ({ i }));
    const { result, rerender } = renderHook(({ rows }) => useRowsInSlices(rows), {
      initialProps: { rows: first },
    });
    expect(result.current).toBe(first);
    // The spread keeps the first 20 objects themselves. The hook compares rows by identity, so
    // copies would count as a new list and be drawn at once.
    const grown = [...first, ...Array.from({ length: 20 }, (_, i) => ({ i: 20 + i }))];
    rerender({ rows: grown });
    // The rows shown stay; the new ones come in slices until all are drawn.
    expect(result.current).toHaveLength(20);
    const seen = new Set<number>();
    await waitFor(() => {
      // Recorded before the assertion, so that polls which fail still leave their length in
      // `seen`. The count goes 20, 25, 30, 35, 40, and at 40 the hook returns the `grown` array
      // itself.
      seen.add(result.current.length);
      expect(result.current).toBe(grown);
    });
    // Had the page been drawn in one go, 40 would be the only length seen.
    expect(Math.min(...seen)).toBeLessThan(40);
    // A reload (other day logs) is drawn at once, as is a list that shrank.
    const reloaded = grown.map((r) => ({ ...r }));
    // All 40 rows are drawn by now and the new list is no longer than that, so it does not count
    // as growth and skips the slices.
    act(() => rerender({ rows: reloaded }));
    expect(result.current).toBe(reloaded);
    const shorter = reloaded.slice(0, 10);
    act(() => rerender({ rows: shorter }));
    expect(result.current).toBe(shorter);
  });
});

describe('a table with nothing to show', () => {
  const noop = async () => {};
  it.each([
    {
      name: 'Earned, no day logs',
      draw: async () => {
        const behaviours = new RecordingBloc();
        const logs = new RecordingBloc();
        // The behaviour list must not be empty: with none, `EarnedPointsTable` renders nothing and
        // the message would never appear.
        await behaviours.show(new KudoraGetDefaultSchoolBehaviorSuccess([b]));
        await logs.show(new KudoraStudentDashboardLogSuccess(false, []));
        render(
          <EarnedPointsTable
            behaviourBloc={behaviours}
            logsBloc={logs}
            capture={createRef()}
            onRefresh={noop}
            onLogs={() => {}}
          />,
        );
      },
    },
    {
      name: 'Redeemed, no redemptions',
      draw: async () => {
        const type = new RecordingBloc();
        await type.show(new KudoraRedeemPointsLogSuccess(false, []));
        // One bloc serves both types, so the outcome does not depend on which behaviour type is in
        // force.
        render(
          <RedeemedPointsTable defaultBloc={type} customBloc={type} capture={createRef()} onRefresh={noop} />,
        );
      },
    },
  ])('$name: says "No records Found" under its heading', async ({ draw }) => {
    await draw();
    expect(await screen.findByTestId('table-empty')).toHaveTextContent(NO_RECORDS);
  });
});
