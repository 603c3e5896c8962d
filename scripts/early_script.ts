import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { pageTagsPlugin } from './page_tags.ts';

/** The page's first script, built as an entry of its own (`src/app/early.ts`). */
export const EARLY_SCRIPT = 'src/app/early.ts';

/** The built file of `EARLY_SCRIPT`, and the files it imports, by their place in the build. */
export function earlyScriptFiles(
  bundle: Rollup.OutputBundle,
): { file: string; imports: string[] } | undefined {
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk' && item.isEntry && item.facadeModuleId?.endsWith(`/${EARLY_SCRIPT}`))
      return { file: item.fileName, imports: item.imports };
  }
  return undefined;
}

/**
 * The script's tag, first in the head and async: it runs as soon as it and its
 * imports are in, not after the app's far larger script, as a deferred one would.
 * The files it imports are preloaded beside it, unless the page already names them.
 */
export function earlyScriptTags(
  files: { file: string; imports: string[] },
  base: string,
  html: string,
): HtmlTagDescriptor[] {
  const preloads = files.imports
    .filter((file) => !html.includes(`${base}${file}`))
    .map(
      (file): HtmlTagDescriptor => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
        injectTo: 'head-prepend',
      }),
    );
  return [
    {
      tag: 'script',
      attrs: { type: 'module', async: true, crossorigin: '', src: `${base}${files.file}` },
      injectTo: 'head-prepend',
    },
    ...preloads,
  ];
}

/**
 * Names the page's first script in the app's page. It sends the start's first
 * reads (the settings file, the school's settings record and custom sections)
 * while the app's code still downloads; the app's start takes their replies. A
 * build without the script (the dev server) leaves the page as it is: the start
 * sends them itself.
 */
export function earlyScriptPlugin(): Plugin {
  return pageTagsPlugin('early-script', ({ html, path, bundle, base }) => {
    const files = path === '/index.html' ? earlyScriptFiles(bundle) : undefined;
    return files ? earlyScriptTags(files, base, html) : [];
  });
}
