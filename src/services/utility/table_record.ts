/**
 * A base class for records whose fields are the rows of their field table, so the list
 * of fields is written once, in the table: each instance owns every field, set in table
 * order, none unless given. `S` is the record's shape, derived from the table's types.
 */
export function tableRecord<S extends object>(
  keys: readonly (keyof S & string)[],
): new (
  fields?: Partial<S>,
) => S {
  return class {
    constructor(fields: Partial<S> = {}) {
      const target = this as unknown as Record<string, unknown>;
      for (const key of keys) target[key] = fields[key] ?? null;
    }
  } as new (
    fields?: Partial<S>,
  ) => S;
}
