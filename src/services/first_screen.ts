/**
 * When the first screen is up: the start page (or a post list shown at once)
 * says so with `firstScreenShown`, and what must not compete with the first
 * screen (the picture index, parts loaded on demand, deferred start-up work)
 * waits with `firstScreenPainted`.
 */
import { afterNextPaint } from './utility/wait';

/** Resolves after the page has painted the current frame. */
function painted(): Promise<void> {
  return new Promise((done) => afterNextPaint(done));
}

let markShown: () => void = () => {};
let isShown = false;
const shown = new Promise<void>((done) => {
  markShown = done;
});

/** Where no list tells (a landing tab without one), what waits for the first screen goes this long after it asked. */
export const SHOWN_FALLBACK_MS = 1000;

/** The first screen is in place: what waits for it may go after its paint. */
export function firstScreenShown(): void {
  isShown = true;
  markShown();
}

/** True once the first screen is in place. */
export function isFirstScreenShown(): boolean {
  return isShown;
}

let isPainted = false;
void shown.then(painted).then(() => {
  isPainted = true;
});

/** True once the first screen has been in place and painted. */
export function isFirstScreenPainted(): boolean {
  return isPainted;
}

/** Resolves when the first screen is in place (no paint awaited, no fallback). */
export function whenFirstScreenShown(): Promise<void> {
  return shown;
}

/**
 * Resolves once the first screen's list has been painted, or `fallbackMs` from now
 * where no list tells (a landing tab without one).
 */
export function firstScreenPainted(fallbackMs: number): Promise<void> {
  const fallback = new Promise<void>((done) => setTimeout(done, fallbackMs));
  return Promise.race([shown, fallback]).then(painted);
}
