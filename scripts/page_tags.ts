import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** What a built page's added tags are made from. */
export interface BuiltPage {
  /** The page's text as the build has written it so far. */
  html: string;
  /** The page's address in the build ("/index.html"). */
  path: string;
  bundle: Rollup.OutputBundle;
  /** The build's base path ("/"). */
  base: string;
}

/** A build-only plugin that adds `tags(page)` to each built page, once the page's files are named. */
export function pageTagsPlugin(name: string, tags: (page: BuiltPage) => HtmlTagDescriptor[]): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return context.bundle ? tags({ html, path: context.path, bundle: context.bundle, base }) : [];
      },
    },
  };
}
