/**
 * "Save & Reset Points" as one flow without a screen: the roster is imported
 * again with its totals (through the class screen's roster bloc, so the
 * class screen shows it too), the scope's points of that fresh roster are
 * exported to a new spreadsheet, and only then reset on the server. A failed
 * or cache-only import exports nothing; a failed export resets nothing.
 *
 * Once the export is made, the run is kept in a box ("kudora_save_and_reset"):
 * its scope and courses, the spreadsheet, and the reset parts not yet done. A
 * retry of the same scope and courses after a partial reset (or after the app
 * was closed mid-reset) makes no new export and resets only what is left; a
 * run that finished clears it.
 */
import { settledState } from '../../../core/bloc';
import type { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import type { GoogleDriveBloc } from '../../../google/drive/google_drive_bloc';
import type { KudoraBloc } from '../bloc/kudora_bloc';
import {
  KudoraImportRoster,
  KudoraResetInteractionsAndRedeemPoints,
  RESET_PARTS,
} from '../bloc/kudora_event';
import { ResetIncompleteError } from '../bloc/kudora_requests';
import {
  KudoraErrorState,
  KudoraImportRosterSuccess,
  KudoraLoading,
  KudoraResetSuccess,
} from '../bloc/kudora_state';
import { exportCourses, type ResetChoice } from './kudora_reset_lists';
import { runBox, type SaveAndResetRun, unfinishedSaveAndReset } from './kudora_reset_run';
import { exportCoursesToSheet, REAUTHENTICATION_REQUIRED, SOMETHING_WENT_WRONG } from './kudora_sheet_export';

function runKey(scope: string, isCustom: boolean, courses: readonly ClassroomCourse[]): string {
  const who = courses
    .filter((c) => !c.isAllEntry)
    .map(
      (c) =>
        `${c.id ?? ''}:${(c.students ?? []).map((st) => st.profile?.id ?? st.profile?.emailAddress ?? '').join(',')}`,
    )
    .sort();
  return JSON.stringify([scope, isCustom ? 'Custom' : 'Default', who]);
}

/** The message of a failure: no network, or the general one. */
export function failureMessage(error: unknown): string {
  return error === 'NO_CONNECTION' ? 'No Internet Connection' : SOMETHING_WENT_WRONG;
}

/** What a failed reset says; a reset that went through in part names the part that did not. */
function resetFailureMessage(error: unknown, scope: string): string {
  if (error instanceof ResetIncompleteError && error.partial) {
    const part = error.notReset[0] === 'redeem-points/reset' ? 'redeemed points' : 'behavior points';
    return `Only part of '${scope}' was reset: the ${part} were not reset. Please Try Again.`;
  }
  return failureMessage(error);
}

/** The roster import's outcome: the fresh courses, or what failed (a cache shown after a failure counts as failed). */
export async function importFreshRoster(
  bloc: KudoraBloc,
): Promise<{ courses: ClassroomCourse[] } | { error: unknown }> {
  const last = await settledState(bloc, new KudoraImportRoster(false), (s) => s instanceof KudoraLoading);
  if (last instanceof KudoraImportRosterSuccess)
    return last.error === undefined || last.error === null
      ? { courses: last.courses }
      : { error: last.error };
  if (last instanceof KudoraErrorState) return { error: last.error };
  return { error: SOMETHING_WENT_WRONG };
}

export type SaveAndResetOutcome =
  /** `historyOwed`: the spreadsheet's History entry will follow. */
  | { kind: 'reset'; courses: ClassroomCourse[]; historyOwed: boolean }
  /**
   * The Google sign-in must be renewed first. `renew` is set when the export
   * met it; a refused import is taken up by the class screen, which hears it.
   */
  | { kind: 'reauth'; message: string; renew: boolean }
  /** Nothing reset (or, for a partial reset, only part): the message says what. */
  | { kind: 'failed'; message: string };

export interface SaveAndResetBlocs {
  /** The class screen's roster bloc. */
  roster: KudoraBloc;
  drive: GoogleDriveBloc;
  reset: KudoraBloc;
}

export async function saveAndReset(
  blocs: SaveAndResetBlocs,
  scope: string,
  choice: ResetChoice,
  isCustom: boolean,
): Promise<SaveAndResetOutcome> {
  const roster = await importFreshRoster(blocs.roster);
  if ('error' in roster) {
    return roster.error === REAUTHENTICATION_REQUIRED
      ? { kind: 'reauth', message: REAUTHENTICATION_REQUIRED, renew: false }
      : { kind: 'failed', message: failureMessage(roster.error) };
  }
  const courses = exportCourses(scope, roster.courses, choice);
  const key = runKey(scope, isCustom, courses);
  const kept = await unfinishedSaveAndReset();
  let run: SaveAndResetRun;
  if (kept?.key === key) {
    // The points were exported before a reset that did not finish: reset only what is left.
    run = kept;
  } else {
    const exported = await exportCoursesToSheet(blocs.drive, courses, isCustom);
    if (exported.kind === 'reauth') return { kind: 'reauth', message: exported.message, renew: true };
    if (exported.kind === 'failed') return { kind: 'failed', message: failureMessage(exported.message) };
    run = {
      key,
      scope,
      fileUrl: exported.fileUrl,
      notReset: [...RESET_PARTS],
      historyOwed: exported.historyOwed,
    };
    await runBox().replaceAll([run]);
  }
  const reset = await settledState(
    blocs.reset,
    new KudoraResetInteractionsAndRedeemPoints(isCustom ? 'Custom' : 'Default', scope, courses, run.notReset),
    (s) => s instanceof KudoraLoading,
  );
  if (reset instanceof KudoraResetSuccess) {
    await runBox().clear();
    return { kind: 'reset', courses, historyOwed: run.historyOwed };
  }
  const error = reset instanceof KudoraErrorState ? reset.error : undefined;
  if (error instanceof ResetIncompleteError && error.partial) {
    await runBox().replaceAll([{ ...run, notReset: [...error.notReset] }]);
  }
  return { kind: 'failed', message: resetFailureMessage(error, scope) };
}
