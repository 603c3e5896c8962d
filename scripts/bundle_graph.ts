import type { Rollup } from 'vite';

/** The nodes `roots` reach through `edgesOf`, the roots included. */
export function staticClosure(
  roots: readonly string[],
  edgesOf: (id: string) => readonly string[],
): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...edgesOf(id));
  }
  return seen;
}

/**
 * The chunks `entries` (chunks' file names) load before they run: themselves and
 * what they import statically, at any depth.
 */
export function chunksLoadedBy(
  bundle: Rollup.OutputBundle,
  entries: readonly string[],
): Rollup.OutputChunk[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const names = staticClosure(entries, (name) => chunks.get(name)?.imports ?? []);
  return [...names].flatMap((name) => chunks.get(name) ?? []);
}
