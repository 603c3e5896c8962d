/*
 * Checks how a bloc state becomes the view a dashboard table or the Earned tab draws, by calling
 * the functions directly with nothing rendered. The paged cases pass a state, and sometimes the
 * rows kept from an earlier reply, through pagedView and compare the kind of view that comes back.
 * The behaviour cases do the same with behaviourListView and a shared list.
 */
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
} from '../bloc/kudora_state';
import { KudoraCommonBehaviorModal, KudoraRedeemPointTableModal } from '../modal/kudora_records';
import { behaviourListView, pagedView, readRedeemRows } from './kudora_dashboard_tables';

const row = (note: string) => new KudoraRedeemPointTableModal({ date: '10/30/26', point: 1, note });
const b = new KudoraCommonBehaviorModal({ id: 'b1', behaviorTitle: 'Helpful' });
/**
 * Fixes the row reader and the two waiting states, so a case supplies only a state and the rows
 * shown before it. Those waiting states give a placeholder when nothing was kept, and the kept
 * rows otherwise.
 */
const redeemed = (
  state: Parameters<typeof readRedeemRows>[0],
  last?: { rows: KudoraRedeemPointTableModal[]; hasMore: boolean },
) => pagedView(state, last, readRedeemRows, [KudoraLoading, KudoraInitial]);

describe('the dashboard tables', () => {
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
    // The cast is needed because "as const" makes the table's rows readonly, which the mutable
    // array type of the parameter refuses. One kept row with hasMore true stays on screen under
    // KudoraLoading, but the same row under KudoraErrorState gives "empty".
    const view = redeemed(state, last as never);
    expect(view.kind).toBe(kind);
    if (view.kind === 'rows') expect(view.hasMore).toBe(hasMore);
  });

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
    // Two entries here against one in the teacher state, so the two lists can't be confused.
    const shared = [b, b];
    const view = behaviourListView(state, shared);
    expect(view.kind).toBe(kind);
    // Identity is compared, not content: the teacher state only triggers the view, and the list
    // shown is the shared one passed in.
    if (state instanceof KudoraGetTeacherCustomBehaviorSuccess && view.kind === 'list')
      expect(view.list).toBe(shared);
  });
});
