/**
 * A stand-in for the theme `make` returns, made at its first use: every read,
 * write, key listing or spread of the stand-in goes to that one theme. The
 * build puts it in place of the themes the UI library makes as its modules
 * load (`library_trims.ts`); a start whose screens all have a theme of their
 * own above them never makes them.
 */
export function lazyTheme<T extends object>(make: () => T): T {
  let theme: T | undefined;
  const real = (): T => {
    theme ??= make();
    return theme;
  };
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(real(), key),
    set: (_, key, value) => Reflect.set(real(), key, value),
    has: (_, key) => Reflect.has(real(), key),
    ownKeys: () => Reflect.ownKeys(real()),
    // The stand-in's own (empty) target lets only configurable keys be reported.
    getOwnPropertyDescriptor: (_, key) => {
      const found = Reflect.getOwnPropertyDescriptor(real(), key);
      return found && { ...found, configurable: true };
    },
    defineProperty: (_, key, descriptor) => Reflect.defineProperty(real(), key, descriptor),
    deleteProperty: (_, key) => Reflect.deleteProperty(real(), key),
    getPrototypeOf: () => Reflect.getPrototypeOf(real()),
  });
}
