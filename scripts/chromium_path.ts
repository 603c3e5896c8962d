import { findChromium, INSTALL_COMMAND } from './chromium.mjs';

/**
 * Debian's Chromium, found through CHROMIUM_PATH or on PATH. The browser tests
 * and benchmarks drive it and never download a browser of their own; `npm test`
 * installs it first where it may (scripts/ensure_deps.mjs).
 */
export function chromiumPath(): string {
  const found = findChromium();
  if (found) return found;
  throw new Error(`Chromium not found: run "${INSTALL_COMMAND}" or set CHROMIUM_PATH`);
}
