/**
 * A Chromium that no test driver watches, for the timed starts. Playwright keeps
 * the DevTools agents on in every page it drives, and its network agent records
 * the script stack of every request a page sends: a request sent while a
 * bundle's top-level code runs (a start's first reads, on the app and on the
 * floor page alike) makes V8 parse the whole bundle again for its source
 * positions, on the main thread, which no user's browser does. The starts timed
 * here drive the browser over its own debugging pipe with only what the timing
 * needs: a context, a page of the phone's size with touch, CPU throttling, a
 * script run before the page's own and an evaluation to read the time back.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath } from '../scripts/chromium_path';

export interface PlainPage {
  /** Navigates; the returned promise settles once the navigation has been sent. */
  goto(url: string): Promise<void>;
  /** The value of `expression` in the page, or undefined when it throws or the page is between documents. */
  evaluate<T>(expression: string): Promise<T | undefined>;
  /** Sets the page's CPU throttling from now on (1: none). */
  throttle(rate: number): Promise<void>;
  close(): Promise<void>;
}

export interface PlainContext {
  /**
   * A page of the phone's size with touch, throttled by `throttle` from its first
   * byte when given, `initScript` run before each document's own scripts.
   */
  newPage(options: { initScript?: string; throttle?: number }): Promise<PlainPage>;
  close(): Promise<void>;
}

export interface PlainBrowser {
  newContext(): Promise<PlainContext>;
  close(): Promise<void>;
}

type Reply = { id?: number; result?: Record<string, unknown>; error?: { message: string } };

const VIEWPORT = { width: 390, height: 844, deviceScaleFactor: 2, mobile: true };

/** Launches headless Chromium with its debugging protocol on a pipe (file descriptors 3 and 4). */
export async function launchPlainBrowser(): Promise<PlainBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'plain-browser-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-dev-shm-usage',
      '--disable-extensions',
      '--password-store=basic',
      '--use-mock-keychain',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const input = child.stdio[3] as Writable;
  const output = child.stdio[4] as Readable;
  let nextId = 1;
  const waiting = new Map<number, (reply: Reply) => void>();
  let buffer = '';
  output.setEncoding('utf8');
  output.on('data', (chunk: string) => {
    buffer += chunk;
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, end)) as Reply;
      buffer = buffer.slice(end + 1);
      if (message.id === undefined) continue;
      waiting.get(message.id)?.(message);
      waiting.delete(message.id);
    }
  });
  // A browser that failed to start or died fails what waits on it, rather than leaving the bench hanging.
  const exited = new Promise<void>((done) =>
    child.once('exit', (code) => {
      for (const answer of waiting.values()) answer({ error: { message: `the browser exited (${code})` } });
      waiting.clear();
      done();
    }),
  );
  const send = (method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> =>
    new Promise((done, fail) => {
      const id = nextId++;
      waiting.set(id, (reply) =>
        reply.error ? fail(new Error(`${method}: ${reply.error.message}`)) : done(reply.result ?? {}),
      );
      input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  await send('Browser.getVersion');

  async function newPage(browserContextId: string, options: { initScript?: string; throttle?: number }) {
    const { targetId } = (await send('Target.createTarget', { url: 'about:blank', browserContextId })) as {
      targetId: string;
    };
    const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    const on = (method: string, params: object = {}) => send(method, params, sessionId);
    await on('Emulation.setDeviceMetricsOverride', VIEWPORT);
    await on('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    const throttle = (rate: number) => on('Emulation.setCPUThrottlingRate', { rate }).then(() => undefined);
    if (options.throttle) await throttle(options.throttle);
    // The page agent runs scripts added before a document's own only while it is enabled.
    await on('Page.enable');
    if (options.initScript) await on('Page.addScriptToEvaluateOnNewDocument', { source: options.initScript });
    return {
      throttle,
      async goto(url: string) {
        await on('Page.navigate', { url });
      },
      async evaluate<T>(expression: string): Promise<T | undefined> {
        const reply = (await on('Runtime.evaluate', {
          expression,
          returnByValue: true,
          awaitPromise: true,
        }).catch(() => undefined)) as { result?: { value?: T }; exceptionDetails?: unknown } | undefined;
        return reply && !reply.exceptionDetails ? reply.result?.value : undefined;
      },
      async close() {
        await send('Target.closeTarget', { targetId });
      },
    };
  }

  return {
    async newContext() {
      const { browserContextId } = (await send('Target.createBrowserContext', { disposeOnDetach: true })) as {
        browserContextId: string;
      };
      return {
        newPage: (options) => newPage(browserContextId, options),
        async close() {
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      await send('Browser.close').catch(() => undefined);
      await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
      child.kill();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
