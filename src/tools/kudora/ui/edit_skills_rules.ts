/**
 * The edit-behaviours screen's decisions as plain functions: whether a library
 * behaviour may be dropped, what a drop does to the teacher's six slots, and
 * which library behaviours are marked used. The marks always follow the
 * teacher's list as it stands, so a failed add or icon change (the bloc
 * answers with the list it holds) gives its icon back to the library. A
 * change is shown on a copy of the behaviour, never on the record the box
 * holds, so the list a refusal answers with is the server's.
 */
import {
  KudoraAddAndUpdateTeacherCustomBehavior,
  KudoraDeleteTeacherCustomBehavior,
} from '../bloc/kudora_event';
import { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import { ADD_BEHAVIOR } from '../widgets/kudora_shared';

export const MAX_SLOTS = 6;
export { ADD_BEHAVIOR };

const ADD_ICON = 'assets/Kudora/add_icon.svg';
/** The library's use mark: "false" hides a behaviour whose icon a teacher behaviour already has. */
const USED = 'false';

/** The empty slot drawn after the teacher's behaviours. */
function placeholderSlot(): KudoraCommonBehaviorModal {
  return new KudoraCommonBehaviorModal({ behaviorTitle: ADD_BEHAVIOR, iconUrl: ADD_ICON });
}

/** True when some behaviour of the list has the same icon (exact text); a failing scan counts as true. */
export function isBehaviorAlreadyAvailable(
  behavior: KudoraCommonBehaviorModal,
  list: readonly KudoraCommonBehaviorModal[],
): boolean {
  try {
    return list.some((b) => b.iconUrl === behavior.iconUrl);
  } catch {
    return true;
  }
}

/** Sets each library behaviour's mark from the teacher's list: used when its icon is there, available otherwise. */
export function markLibrary(
  library: readonly KudoraCommonBehaviorModal[],
  teacher: readonly KudoraCommonBehaviorModal[],
): void {
  const icons = new Set(teacher.map((b) => b.iconUrl));
  for (const b of library) b.activeStatus = icons.has(b.iconUrl) ? USED : '';
}

/** The library behaviours offered for dragging. */
export function availableLibrary(library: readonly KudoraCommonBehaviorModal[]): KudoraCommonBehaviorModal[] {
  return library.filter((b) => b.activeStatus !== USED);
}

/** Where a drop landed: on one slot's own target, or on the grid as a whole. */
export type DropTarget = { slot: number } | 'grid';

export type DropPlan =
  /** The icon is in use already: nothing happens, nothing is said. */
  | { kind: 'refused' }
  /** An accepted drop that changes nothing (a full grid between its cells, or more than six). */
  | { kind: 'none' }
  /** A new behaviour for the next free slot. */
  | { kind: 'add'; behavior: KudoraCommonBehaviorModal; slot: number }
  /** The slot's behaviour takes the dropped icon, keeping its id and title. */
  | { kind: 'swap'; slot: number; iconUrl: string | null };

/** What dropping `dragged` on `target` does while the grid shows `list`. */
export function planDrop(
  dragged: KudoraCommonBehaviorModal,
  list: readonly KudoraCommonBehaviorModal[],
  target: DropTarget,
): DropPlan {
  if (isBehaviorAlreadyAvailable(dragged, list)) return { kind: 'refused' };
  // Slots have targets of their own only on a full grid; anywhere else the grid takes the drop.
  if (target !== 'grid' && list.length >= MAX_SLOTS) {
    return list.length === MAX_SLOTS
      ? { kind: 'swap', slot: target.slot, iconUrl: dragged.iconUrl }
      : { kind: 'none' };
  }
  if (list.length >= MAX_SLOTS) return { kind: 'none' };
  return {
    kind: 'add',
    behavior: new KudoraCommonBehaviorModal({
      behaviorTitle: dragged.behaviorTitle,
      iconUrl: dragged.iconUrl,
    }),
    slot: list.length,
  };
}

/**
 * A teacher behaviour with a change made, as a new record: the one shown and
 * kept in the box stays as the server holds it until the server takes the
 * change, so a refusal shows the server's title and icon again.
 */
function changedBehavior(
  behavior: KudoraCommonBehaviorModal,
  change: Pick<Partial<KudoraCommonBehaviorModal>, 'behaviorTitle' | 'iconUrl'>,
): KudoraCommonBehaviorModal {
  return new KudoraCommonBehaviorModal({ ...behavior, ...change });
}

/**
 * Shows a drop on the teacher's list at once (a new behaviour at its end, or
 * a changed copy in its slot) and gives the save to send, or null when the
 * drop changes nothing.
 */
export function applyDrop(
  plan: DropPlan,
  list: KudoraCommonBehaviorModal[],
): KudoraAddAndUpdateTeacherCustomBehavior | null {
  if (plan.kind === 'add') {
    list.push(plan.behavior);
    return new KudoraAddAndUpdateTeacherCustomBehavior(plan.behavior, null);
  }
  if (plan.kind !== 'swap') return null;
  const slotBehavior = list[plan.slot];
  if (!slotBehavior) return null;
  const changed = changedBehavior(slotBehavior, { iconUrl: plan.iconUrl });
  list[plan.slot] = changed;
  return new KudoraAddAndUpdateTeacherCustomBehavior(changed, plan.slot, 'icon');
}

/** Shows a rename in its slot at once (a changed copy) and gives the save to send. */
export function applyRename(
  list: KudoraCommonBehaviorModal[],
  index: number,
  behavior: KudoraCommonBehaviorModal,
  title: string,
): KudoraAddAndUpdateTeacherCustomBehavior {
  const renamed = changedBehavior(behavior, { behaviorTitle: title });
  list[index] = renamed;
  return new KudoraAddAndUpdateTeacherCustomBehavior(renamed, index, 'name');
}

/** Takes a behaviour off the teacher's list at once and gives the delete to send. */
export function applyDelete(
  list: KudoraCommonBehaviorModal[],
  behavior: KudoraCommonBehaviorModal,
): KudoraDeleteTeacherCustomBehavior {
  const at = list.findIndex((b) => b.id === behavior.id);
  if (at >= 0) list.splice(at, 1);
  return new KudoraDeleteTeacherCustomBehavior(behavior);
}

/** The six cells of the grid: the list's first six, then placeholders. */
export function gridCells(list: readonly KudoraCommonBehaviorModal[]): KudoraCommonBehaviorModal[] {
  const cells = list.slice(0, MAX_SLOTS);
  while (cells.length < MAX_SLOTS) cells.push(placeholderSlot());
  return cells;
}

/** The activity log of a behaviour-type switch (or of the screen's start): id and description. */
export function behaviorTypeLog(isCustom: boolean, teacherId: string): [string, string] {
  return isCustom
    ? ['66', `Switch to Custom Behavior by teacher:${teacherId}`]
    : ['65', `Switch to Default Behavior by teacher:${teacherId} `];
}
