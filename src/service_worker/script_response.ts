/**
 * The page's scripts as the service worker hands them out: the kept copy's
 * bytes and headers in a response of its own, not the cache entry itself.
 *
 * Chromium makes a script's code cache the first time it runs from a service
 * worker's cache entry, on the page's main thread, before anything else can
 * run: for the app's entry script that is 2.2 MB of serialised bytecode, a
 * third of a second at 4× CPU throttling, on the browser's second start.
 * Measured in Chromium 156, no later start reads that cache (each compiles the
 * script again, streamed in the background), so the second start paid for
 * nothing. A response of the worker's own is not a cache entry: the engine
 * neither makes nor looks for a code cache for it.
 */
export function asOwnScriptResponse(
  destination: string | undefined,
  cached: Response | null | undefined,
): Response | null | undefined {
  if (!cached || destination !== 'script' || !cached.ok) return cached;
  return new Response(cached.body, {
    status: cached.status,
    statusText: cached.statusText,
    headers: cached.headers,
  });
}
