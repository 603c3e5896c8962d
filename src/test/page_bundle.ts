/**
 * Bundles one module for a page of its own (an IIFE that sets a global), for
 * browser tests and benchmarks that drive code outside the app's bundle.
 */
import { build } from 'vite';

export async function bundleForPage(entry: string, globalName: string, minify = false): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify, lib: { entry, formats: ['iife'], name: globalName } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as {
    output: { type: string; code?: string }[];
  }[];
  return outputs[0]!.output.find((o) => o.type === 'chunk')!.code!;
}

/** A page that holds only `code`. */
export function pageWith(code: string, title: string): string {
  return `<!doctype html><title>${title}</title><script>${code.replace(/<\/script/gi, '<\\/script')}</script>`;
}
