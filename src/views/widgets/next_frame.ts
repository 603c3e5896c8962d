/**
 * Runs `run` at the next animation frame (16 ms from now where the page has no
 * frames: tests); returns the function that cancels it.
 */
export function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(run, 16);
    return () => clearTimeout(t);
  }
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
}
