/**
 * `LoadingStatusModel`: which tasks of one assignment's sync have finished
 * (Google Sheet, Google Slides, the school's dashboard, Google Classroom). A
 * screen holds it in a `Notifier` that the task rows follow. The model is a
 * value: a finished task gives a new model, a task done already the same one,
 * so the notifier wakes its rows only when a flag moves from not done to done.
 */
import type { Notifier } from '../../../core/bloc';

export type SyncTask =
  'isGoogleSheetDone' | 'isGoogleSlidesDone' | 'isDashboardDone' | 'isGoogleClassroomDone';

export interface LoadingStatusFields {
  isGoogleSheetDone?: boolean;
  isGoogleSlidesDone?: boolean;
  /** Left out where a screen has no dashboard task; absent counts as not done. */
  isDashboardDone?: boolean;
  isGoogleClassroomDone?: boolean;
  /** Finished tasks that left something out (some students got no Classroom entry). */
  warnings?: readonly SyncTask[];
}

export class LoadingStatusModel {
  readonly isGoogleSheetDone: boolean;
  readonly isGoogleSlidesDone: boolean;
  readonly isDashboardDone: boolean | undefined;
  readonly isGoogleClassroomDone: boolean;
  readonly warnings: readonly SyncTask[];

  constructor(f: LoadingStatusFields = {}) {
    this.isGoogleSheetDone = f.isGoogleSheetDone ?? false;
    this.isGoogleSlidesDone = f.isGoogleSlidesDone ?? false;
    this.isDashboardDone = f.isDashboardDone;
    this.isGoogleClassroomDone = f.isGoogleClassroomDone ?? false;
    this.warnings = f.warnings ?? [];
  }

  /** The model with `task` done; this same model when it is done already. */
  withDone(task: SyncTask): LoadingStatusModel {
    if (this[task] === true) return this;
    return new LoadingStatusModel({ ...this, [task]: true });
  }

  /** The model with `task` done but marked as having left something out. */
  withWarning(task: SyncTask): LoadingStatusModel {
    if (this[task] === true && this.warnings.includes(task)) return this;
    return new LoadingStatusModel({ ...this, [task]: true, warnings: [...this.warnings, task] });
  }

  /** Whether `task` finished but left something out. */
  hasWarning(task: SyncTask): boolean {
    return this.warnings.includes(task);
  }

  /** Whether `task` is done (an absent flag is not). */
  isDone(task: SyncTask): boolean {
    return this[task] === true;
  }
}

/** Marks one task done with a warning in a held model: the row shows the warning mark. */
export function markTaskWarned(status: Notifier<LoadingStatusModel>, task: SyncTask): void {
  status.value = status.value.withWarning(task);
}

/** Marks one task done in a held model; the rows redraw only when the flag changed. */
export function markTaskDone(status: Notifier<LoadingStatusModel>, task: SyncTask): void {
  status.value = status.value.withDone(task);
}
