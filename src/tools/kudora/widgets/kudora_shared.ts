/**
 * What the behaviour-points views share: the accent colours, the student holder
 * the tiles and cards pass around, the analytics and message calls.
 */
import { useSyncExternalStore } from 'react';
import type { ClassroomStudents } from '../../../google/classroom/models/classroom_course';
import { currentScreenSnackBar } from '../../../services/utility/messages';

export const TEAL = '#03DAC6';
export const REDEEM_ORANGE = '#E49725';
export const WRONG_RED = '#9D0707';
/** The title of the empty behaviour slot, whose icon is an asset of the app. */
export const ADD_BEHAVIOR = 'Add behavior';
/** The accent-coloured contained buttons of the tool's sheets (dark text reads on the teal). */
export const TEAL_BUTTON = {
  minHeight: 44,
  borderRadius: 6,
  bgcolor: TEAL,
  color: '#111C20',
  '&:hover': { bgcolor: TEAL },
} as const;

/**
 * One student's record as the tile, the card and its buttons share it. The
 * record is changed in place (a tap counts before the server answers), so a
 * change is announced with `changed()`, which every view showing it follows.
 */
export class StudentNotifier {
  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(readonly student: ClassroomStudents) {}

  get version(): number {
    return this.#version;
  }

  changed(): void {
    this.#version += 1;
    for (const l of [...this.#listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

/** Redraws the caller whenever the student's record was changed. */
export function useStudent(notifier: StudentNotifier): ClassroomStudents {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  return notifier.student;
}

/** One analytics event (lower-cased, blanks to underscores); never awaited by a view. */
export function kudoraEvent(text: string): void {
  void import('../../../services/analytics/firebase_analytics_service')
    .then(({ FirebaseAnalyticsService }) =>
      FirebaseAnalyticsService.addCustomAnalyticsEvent(text.toLowerCase().replaceAll(' ', '_')),
    )
    .catch(() => {});
}

/** A message of the app's one queue: it outlives the card or sheet that asked for it. */
export function kudoraMessage(text: string): void {
  void currentScreenSnackBar(text).catch(() => {});
}

/** The screen report of analytics (screen class, screen name); never awaited by a view. */
export function kudoraScreen(screenClass: string, name: string): void {
  void import('../../../services/analytics/firebase_analytics_service')
    .then(({ FirebaseAnalyticsService }) => FirebaseAnalyticsService.setCurrentScreen(screenClass, name))
    .catch(() => {});
}
