/**
 * The platform layer's one registry. Each device service is defined once with
 * three implementations (native through Capacitor, the browser's own, and an
 * in-memory fake); the choice is made on first use and can be replaced by tests.
 *
 * App code reaches a device only through a service handle:
 *
 *   export const shareService = defineService<ShareService>('share', {
 *     native: () => capacitorShare, web: () => webShare, memory: () => new MemoryShare(),
 *   });
 *   await shareService.get().share({...});
 */
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which implementation a handle picks when nothing was installed explicitly. */
export type Flavour = 'native' | 'web' | 'memory';

export interface ServiceFactories<T> {
  native: () => T;
  web: () => T;
  memory: () => T;
}

export interface ServiceHandle<T> {
  readonly name: string;
  /** The implementation in force, created on first use. */
  get(): T;
  /** Installs an implementation (a fake in tests, or a chosen one at start-up). */
  use(impl: T): T;
  /** Forgets the installed implementation; the next `get` picks again. */
  reset(): void;
}

const handles = new Map<string, ServiceHandle<unknown>>();

let forcedFlavour: Flavour | undefined;
let forcedPlatform: PlatformName | undefined;

function isTestRun(): boolean {
  const proc = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process;
  return Boolean(proc?.env?.VITEST);
}

/** The platform the app runs on; tests may pretend to be a phone with `setPlatformForTests`. */
export function platformName(): PlatformName {
  if (forcedPlatform) return forcedPlatform;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}

/** The flavour a handle picks by default: memory in tests, else by platform. */
export function defaultFlavour(): Flavour {
  if (forcedFlavour) return forcedFlavour;
  if (isTestRun()) return 'memory';
  return Capacitor.isNativePlatform() ? 'native' : 'web';
}

export function defineService<T>(name: string, factories: ServiceFactories<T>): ServiceHandle<T> {
  if (handles.has(name)) throw new Error(`platform service "${name}" is defined twice`);
  let current: T | undefined;
  const handle: ServiceHandle<T> = {
    name,
    get() {
      if (current === undefined) current = factories[defaultFlavour()]();
      return current;
    },
    use(impl) {
      current = impl;
      return impl;
    },
    reset() {
      current = undefined;
    },
  };
  handles.set(name, handle as ServiceHandle<unknown>);
  return handle;
}

/** Resets every service to its default (fresh fakes in tests) and clears forced values. */
export function resetPlatform(): void {
  for (const h of handles.values()) h.reset();
  forcedFlavour = undefined;
  forcedPlatform = undefined;
}

/** Test hook: pretend to run on a platform (android, ios or web). */
export function setPlatformForTests(name: PlatformName | undefined): void {
  forcedPlatform = name;
}

/** Test and tool hook: pick a flavour for handles that have nothing installed. */
export function setDefaultFlavour(flavour: Flavour | undefined): void {
  forcedFlavour = flavour;
}
