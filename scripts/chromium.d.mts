/**
 * Types the plain JavaScript of chromium.mjs for TypeScript callers; ensureChromium reaches the
 * system through a Machine, which a test can replace.
 */
export const INSTALL_COMMAND: string;

/** What the installer asks of the machine. */
export interface Machine {
  find(): string | undefined;
  hasApt(): boolean;
  isRoot(): boolean;
  canSudo(): boolean;
  run(file: string, args: string[]): unknown;
  log(text: string): void;
}

export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export function machine(env?: NodeJS.ProcessEnv): Machine;
export function ensureChromium(m?: Machine): boolean;
