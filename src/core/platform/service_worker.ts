/**
 * The app's own files kept for offline starts. The phone builds carry them in
 * the app package; the browser build registers the precaching service worker
 * that the build generates (`scripts/service_worker.ts`). Development servers
 * build no worker, so only a production browser build registers one.
 */
import { defineService } from './registry';

export interface OfflineFilesPlatform {
  /** Starts keeping the app's files; resolves once the request is made (never rejects). */
  keep(): Promise<void>;
}

/** The worker file at the root of the build, beside the page. */
const WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

const nativeOfflineFiles = {
  // The files are part of the installed app.
  async keep() {},
} satisfies OfflineFilesPlatform;

let reloading = false;

const webOfflineFiles = {
  async keep() {
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    const workers = navigator.serviceWorker;
    // A page that already ran under a worker and sees another take over was
    // started from the old build: it loads once more, from the new one. The
    // very first worker taking over a page changes nothing it shows.
    const hadWorker = workers.controller !== null;
    workers.addEventListener('controllerchange', () => {
      if (!hadWorker || reloading) return;
      reloading = true;
      window.location.reload();
    });
    try {
      await workers.register(WORKER_URL, { scope: import.meta.env.BASE_URL });
    } catch (error) {
      console.warn('offline files not kept:', error);
    }
  },
} satisfies OfflineFilesPlatform;

class FakeOfflineFiles implements OfflineFilesPlatform {
  kept = 0;
  async keep() {
    this.kept += 1;
  }
}

export const offlineFiles = defineService<OfflineFilesPlatform>('offline files', {
  native: () => nativeOfflineFiles,
  web: () => webOfflineFiles,
  memory: () => new FakeOfflineFiles(),
});
