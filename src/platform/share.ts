/** The system share sheet: text, a link, or files saved on the device. */
import { defineService } from './registry';

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  /** Device file addresses (from the downloads service). */
  files?: string[];
}

export interface SharePlatform {
  share(request: ShareRequest): Promise<void>;
}

const capacitorShare = {
  async share(request) {
    // Imported inside the call, so the plugin is loaded at the first share and not with this
    // module.
    const { Share } = await import('@capacitor/share');
    await Share.share({ title: request.title, text: request.text, url: request.url, files: request.files });
  },
} satisfies SharePlatform;

const webShare = {
  async share(request) {
    // The cast admits a runtime without a navigator, which the DOM types rule out; the optional
    // chaining below relies on it.
    const nav = globalThis.navigator as Navigator | undefined;
    // A sheet the user dismisses rejects with an AbortError, which reaches the caller; the
    // clipboard is used only where there is no share function.
    if (nav?.share) {
      await nav.share({ title: request.title, text: request.text, url: request.url });
      return;
    }
    // Missing or empty parts drop out before joining, so the text "Menu" without a url gives
    // "Menu" with no trailing line break.
    const text = [request.text, request.url].filter(Boolean).join('\n');
    await nav?.clipboard?.writeText(text);
  },
} satisfies SharePlatform;

export class FakeShare implements SharePlatform {
  /**
   * Holds the request objects themselves in call order, so a later change to one shows here too.
   */
  readonly shared: ShareRequest[] = [];
  async share(request: ShareRequest) {
    this.shared.push(request);
  }
}

export const shareService = defineService<SharePlatform>('share', {
  native: () => capacitorShare,
  web: () => webShare,
  memory: () => new FakeShare(),
});
