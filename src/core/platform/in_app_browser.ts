/**
 * The in-app browser: a web page shown over the app, with the addresses it
 * reaches reported back (the sign-in page watches them for its return address).
 *
 * - phone: @capacitor/inappbrowser (its web view, with navigation events);
 * - browser: a pop-up window; its address can be read only once it is back on
 *   the app's own origin, which is where a sign-in returns;
 * - memory (tests): a scripted fake that tests drive with `navigate` and `close`.
 *
 * The service never grants a page's camera or microphone request and adds no
 * permission of its own; navigations the page starts are checked by the caller
 * (`link_policy.ts`), which closes the session when one is refused. It opens web
 * pages only: any other address (a script, data or file address) is refused
 * before anything opens, whoever asks.
 */
import { defineService } from './registry';
import { urlScheme } from './url_launcher';

/** Refuses any address but an http or https page; the message names the scheme, not the address. */
function assertWebPage(url: string): void {
  const scheme = urlScheme(url);
  if (scheme !== 'http' && scheme !== 'https') {
    throw new Error(`the in-app browser opens web pages only, not "${scheme || 'relative'}" addresses`);
  }
}

export interface BrowserSessionEvents {
  /** An address the page reached (every redirect the platform reports). */
  onNavigation?(url: string): void;
  /** The user closed the browser, or it closed itself. */
  onClosed?(): void;
}

export interface BrowserSession {
  close(): Promise<void>;
}

export interface InAppBrowserService {
  /**
   * Opens `url` in the in-app browser. `clearSession` starts without cookies or
   * cache (every sign-in starts signed out). Rejects when it cannot be opened
   * (a blocked pop-up in the browser).
   */
  open(
    url: string,
    options: { clearSession?: boolean },
    events: BrowserSessionEvents,
  ): Promise<BrowserSession>;
}

const nativeInAppBrowser = {
  async open(url, options, events) {
    assertWebPage(url);
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    const handles = await Promise.all([
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (data.url) events.onNavigation?.(data.url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        for (const h of handles) void h.remove();
        events.onClosed?.();
      }),
    ]);
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        clearCache: options.clearSession ?? false,
        clearSessionCache: options.clearSession ?? false,
        showURL: true,
      },
    });
    return {
      async close() {
        for (const h of handles) void h.remove();
        await InAppBrowser.close().catch(() => undefined);
      },
    };
  },
} satisfies InAppBrowserService;

/** How often the browser flavour looks at its pop-up. */
const POPUP_POLL_MS = 20;

const webInAppBrowser = {
  async open(url, _options, events) {
    assertWebPage(url);
    // The pop-up is opened blank and cut from its opener before it loads the page,
    // so the page cannot reach or navigate the app's window, while the app keeps
    // its handle to read the return address ("noopener" would take that too).
    const popup = window.open('about:blank', '_blank', 'popup,width=520,height=720');
    if (!popup) throw new Error('the pop-up was blocked');
    popup.opener = null;
    popup.location.href = url;
    let last = '';
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      window.clearInterval(timer);
    };
    const timer = window.setInterval(() => {
      if (popup.closed) {
        finish();
        events.onClosed?.();
        return;
      }
      let href = '';
      try {
        // Throws while the pop-up shows another origin; readable once it returns.
        href = popup.location.href;
      } catch {
        return;
      }
      if (href && href !== last && href !== 'about:blank') {
        last = href;
        events.onNavigation?.(href);
      }
    }, POPUP_POLL_MS);
    return {
      async close() {
        finish();
        popup.close();
      },
    };
  },
} satisfies InAppBrowserService;

/** Test fake: records what was opened and lets the test play the page's navigations. */
export class MemoryInAppBrowser implements InAppBrowserService {
  readonly opened: { url: string; clearSession: boolean }[] = [];
  #events: BrowserSessionEvents | undefined;
  closedByApp = 0;

  async open(
    url: string,
    options: { clearSession?: boolean },
    events: BrowserSessionEvents,
  ): Promise<BrowserSession> {
    assertWebPage(url);
    this.opened.push({ url, clearSession: options.clearSession ?? false });
    this.#events = events;
    return {
      close: async () => {
        this.closedByApp += 1;
        this.#events = undefined;
      },
    };
  }

  /** Plays one address reached by the page. */
  navigate(url: string): void {
    this.#events?.onNavigation?.(url);
  }

  /** Plays the user closing the browser. */
  userClose(): void {
    const events = this.#events;
    this.#events = undefined;
    events?.onClosed?.();
  }
}

export const inAppBrowserService = defineService<InAppBrowserService>('in_app_browser', {
  native: () => nativeInAppBrowser,
  web: () => webInAppBrowser,
  memory: () => new MemoryInAppBrowser(),
});
