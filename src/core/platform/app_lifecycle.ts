/**
 * The app's life on the device: the system back button, coming back to the
 * foreground, and ending the app. Android's hardware back arrives through the
 * Capacitor App plugin; in the browser, the back button is caught with a guard
 * entry in the session history (see `webAppLifecycle`).
 */
import { App } from '@capacitor/app';
import { defineService } from './registry';

export interface AppLifecycleService {
  /** `listener` runs on every press of the system back button. Returns remove. */
  addBackButtonListener(listener: () => void): () => void;
  /** `listener` runs each time the app comes back to the foreground. Returns remove. */
  addResumeListener(listener: () => void): () => void;
  /** Ends the app (on the web: leaves the app's page, as far as the browser allows). */
  exitApp(): Promise<void>;
}

const capacitorAppLifecycle = {
  addBackButtonListener(listener: () => void) {
    // Registering a listener switches off Android's default back handling, so
    // the app alone decides what back does.
    const handle = App.addListener('backButton', () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  addResumeListener(listener: () => void) {
    const handle = App.addListener('appStateChange', (state) => {
      if (state.isActive) listener();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  async exitApp() {
    await App.exitApp();
  },
} satisfies AppLifecycleService;

const GUARD_KEY = '__appBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

/**
 * The browser's back button cannot be cancelled, only noticed after the fact.
 * So one extra history entry (the guard) sits on top of the app's own: back
 * consumes it and fires `popstate`, the guard is put back at once, and the
 * listeners decide what back means. The address never changes.
 *
 * Chromium lets its back button skip entries a page added without a user
 * activation since the last back, so two presses of back with no tap between
 * them may leave the app; that is the browser's protection and is left alone.
 */
export function createWebAppLifecycle(win: Window = window): AppLifecycleService {
  const backListeners = new Set<() => void>();
  let armed = false;

  const arm = () => {
    if (!isGuard(win.history.state)) {
      win.history.pushState({ ...(win.history.state ?? {}), [GUARD_KEY]: true }, '', win.location.href);
    }
  };
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    arm();
    for (const listener of [...backListeners]) listener();
  };

  return {
    addBackButtonListener(listener) {
      const entry = () => listener();
      backListeners.add(entry);
      if (!armed) {
        armed = true;
        arm();
        win.addEventListener('popstate', onPopState);
      }
      return () => {
        backListeners.delete(entry);
        if (backListeners.size === 0 && armed) {
          // The guard entry stays in the history: taking it away would mean
          // navigating back, which the user did not ask for.
          armed = false;
          win.removeEventListener('popstate', onPopState);
        }
      };
    },
    addResumeListener(listener) {
      const onVisible = () => {
        if (win.document.visibilityState === 'visible') listener();
      };
      win.document.addEventListener('visibilitychange', onVisible);
      return () => win.document.removeEventListener('visibilitychange', onVisible);
    },
    async exitApp() {
      // Step over the guard and the app's own entry to the page before the app.
      // With no page before it the browser stays put, and back keeps working.
      win.history.go(isGuard(win.history.state) ? -2 : -1);
    },
  } satisfies AppLifecycleService;
}

/** In-memory fake: tests press back and resume, and see whether the app exited. */
export class MemoryAppLifecycle implements AppLifecycleService {
  readonly #back = new Set<() => void>();
  readonly #resume = new Set<() => void>();
  exitCount = 0;

  addBackButtonListener(listener: () => void): () => void {
    const entry = () => listener();
    this.#back.add(entry);
    return () => {
      this.#back.delete(entry);
    };
  }

  addResumeListener(listener: () => void): () => void {
    const entry = () => listener();
    this.#resume.add(entry);
    return () => {
      this.#resume.delete(entry);
    };
  }

  async exitApp(): Promise<void> {
    this.exitCount += 1;
  }

  /** Simulates a press of the system back button. */
  pressBack(): void {
    for (const listener of [...this.#back]) listener();
  }

  /** Simulates the app coming back to the foreground. */
  resume(): void {
    for (const listener of [...this.#resume]) listener();
  }

  get backListenerCount(): number {
    return this.#back.size;
  }
}

export const appLifecycle = defineService<AppLifecycleService>('app_lifecycle', {
  native: () => capacitorAppLifecycle,
  web: () => createWebAppLifecycle(),
  memory: () => new MemoryAppLifecycle(),
});
