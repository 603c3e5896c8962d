/**
 * Incoming app links (deep links): addresses the system hands to the app, such as
 * the return of a browser login. On the phone they arrive through the Capacitor
 * App plugin's "appUrlOpen" event; in the browser an app link is the address the
 * app's page was opened at, delivered once.
 */
import { defineService } from './registry';

export interface AppLinksService {
  /** `listener` runs for every incoming link. Returns remove. */
  listen(listener: (url: string) => void): () => void;
}

const capacitorAppLinks = {
  listen(listener: (url: string) => void) {
    let removed = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appUrlOpen', (event) => listener(event.url));
      remove = () => void handle.remove();
      if (removed) remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  },
} satisfies AppLinksService;

function createWebAppLinks(): AppLinksService {
  let launchUrlTaken = false;
  return {
    listen(listener) {
      // The page's own address is its launch link; hand it out once per page load.
      if (!launchUrlTaken && globalThis.location?.search) {
        launchUrlTaken = true;
        const url = globalThis.location.href;
        queueMicrotask(() => listener(url));
      }
      return () => {};
    },
  };
}

/** In-memory fake: tests deliver links with `open`. */
export class MemoryAppLinks implements AppLinksService {
  readonly #listeners = new Set<(url: string) => void>();

  listen(listener: (url: string) => void): () => void {
    const entry = (url: string) => listener(url);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  open(url: string): void {
    for (const l of [...this.#listeners]) l(url);
  }
}

export const appLinks = defineService<AppLinksService>('app_links', {
  native: () => capacitorAppLinks,
  web: () => createWebAppLinks(),
  memory: () => new MemoryAppLinks(),
});
