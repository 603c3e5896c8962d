/**
 * The gateway's turn for requests nobody is waiting on (activity logs, folder
 * lookups, pictures, lists beside the screen in view). A screen whose first data
 * is on its way holds them back (`holdBackground`) until it shows that data, for
 * a while at most: the browser opens only a few connections to one server, and a
 * log that takes one makes the screen's own request wait behind it.
 */

import { DbServices } from './db_services';

let holds = 0;
let turn: Promise<void> = Promise.resolve();
let openTurn: () => void = () => {};

/** Settles at once when nothing holds the background back, else when the last hold ends. */
export function backgroundTurn(): Promise<void> {
  return turn;
}

/**
 * Holds the background requests back until the returned function is called or
 * `maxMs` passes, whichever comes first; calling it again does nothing.
 */
export function holdBackground(maxMs: number): () => void {
  if (holds === 0) {
    turn = new Promise<void>((done) => {
      openTurn = done;
    });
  }
  holds++;
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    clearTimeout(timer);
    holds--;
    if (holds === 0) openTurn();
  };
  const timer = setTimeout(release, maxMs);
  return release;
}

/** A client for requests nobody is waiting on: low fetch priority, each after the background's turn. */
export function backgroundClient(): DbServices {
  return new DbServices({ priority: 'low', waitFor: backgroundTurn });
}
