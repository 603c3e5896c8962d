/**
 * `KudoraOverrides`: what the whole behaviour-points tool shares while the app
 * runs: which behaviour set is in force, the teacher's own behaviours as the
 * screens see them, the tap sounds and the size of the count badge.
 */
import { Notifier } from '../../../core/bloc';
import { globals } from '../../../services/globals';
import type { KudoraCommonBehaviorModal } from '../modal/kudora_records';

let circle: number | undefined;

export class KudoraOverrides {
  /** True while the teacher's own behaviours are in force, false for the school's. */
  static readonly isCustomBehavior = new Notifier<boolean>(false);

  /** The seven tap sounds, by grid position (indexes 0 to 6). */
  static readonly soundPath: readonly string[] = [1, 2, 3, 4, 5, 6, 7].map(
    (n) => `kudora_sound/sound${n}.wav`,
  );

  /** The teacher's own behaviours as shown and edited by the screens. */
  static readonly teacherCustomBehaviorList = new Notifier<KudoraCommonBehaviorModal[]>([]);

  /** Counts the exports recorded in History this run: the History tab, built with the tool, loads again on each. */
  static readonly historyRecorded = new Notifier<number>(0);

  /** The history's filter, kept for the whole run so the last choice survives the screen. */
  static readonly historyFilter = new Notifier<string>('All');

  /** Diameter of the avatar's round count badge: 28 on phones, 35 otherwise, fixed at first use. */
  static get circleSize(): number {
    circle ??= globals.deviceType === 'phone' ? 28 : 35;
    return circle;
  }
}
