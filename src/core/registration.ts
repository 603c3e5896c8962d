/**
 * One value that the app hands a lower layer at start-up (a page table, a hook,
 * the pop-ups the services ask for). Asked for before it was set, it throws
 * `missing`, so a start-up or a test that forgot it fails loudly instead of
 * dropping a user's action.
 */
export function registration<T>(missing: string): {
  set(value: T | null | undefined): void;
  get(): T;
} {
  let value: T | null | undefined = null;
  return {
    set: (next) => {
      value = next;
    },
    get: () => {
      if (value === null || value === undefined) throw new Error(missing);
      return value;
    },
  };
}
