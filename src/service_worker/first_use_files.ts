/**
 * The build's file list as the service worker gets it: each entry is kept at
 * install, or, marked with `FIRST_USE_FLAG`, the first time the page asks for it
 * (`scripts/service_worker.ts` decides which).
 */

/** The key of a manifest entry kept at first use. */
export const FIRST_USE_FLAG = 'firstUse';

/** The cache of the files kept at first use. */
export const FIRST_USE_CACHE = 'first-use-files';

export interface ManifestItem {
  url: string;
  revision?: string | null;
  [FIRST_USE_FLAG]?: boolean;
}

/**
 * The entries to keep at install (as Workbox's precache takes them) and the
 * paths, under the worker's scope, of the files kept at first use.
 */
export function splitManifest(
  entries: readonly (ManifestItem | string)[],
  scope: string,
): { install: ({ url: string; revision: string | null } | string)[]; firstUse: Set<string> } {
  const install: ({ url: string; revision: string | null } | string)[] = [];
  const firstUse = new Set<string>();
  for (const entry of entries) {
    if (typeof entry === 'string') install.push(entry);
    else if (entry[FIRST_USE_FLAG]) firstUse.add(new URL(entry.url, scope).pathname);
    else install.push({ url: entry.url, revision: entry.revision ?? null });
  }
  return { install, firstUse };
}
