/**
 * Translation of the app's texts into the language the user picked.
 *
 * `TranslationAPI.translate` answers from the "translation" box when it can and
 * otherwise asks the translation service (Google Cloud Translation v2) and caches
 * the decoded answer. It never fails: on any trouble the source text comes back
 * and nothing is cached, so the next attempt asks again.
 *
 * Cache keys are the language code, "_" and a SHA-256 digest of the whole source
 * text. Keying on a cleaned or shortened text would let two different texts (two
 * labels in a non-Latin script, or two long texts with a common start) share one
 * translation.
 */
import { config, joinUrl } from '../../core/config';
import { defineService } from '../../core/platform/registry';
import { translationBox } from './translation_cache';
import { Translations } from './translations';

/** The remote translator: one text into one language. */
export interface TranslationService {
  /**
   * The service's answer for `text` in the language `code`, as the service sent it
   * (it may hold HTML character references). Rejects on any failure, including a
   * reply without a translation.
   */
  translate(text: string, code: string): Promise<string>;
}

/** The translation endpoint of the build; a bare host gets the v2 path added. */
function endpoint(): string {
  const base = config.translationBaseUrl;
  const trimmed = base.endsWith('/') ? base.slice(0, -1) : base;
  return trimmed.endsWith('/language/translate/v2') ? trimmed : joinUrl(trimmed, 'language/translate/v2');
}

/** Google Cloud Translation v2 over fetch: one text per request, plain-text format. */
export class GoogleTranslationService implements TranslationService {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async translate(text: string, code: string): Promise<string> {
    const query = new URLSearchParams({ target: code, key: config.translationKey, format: 'text' });
    // The address carries the key: it must never appear in an error or a log line.
    const reply = await this.fetchImpl(`${endpoint()}?${query.toString()}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ q: text }).toString(),
      signal: AbortSignal.timeout(config.requestTimeoutMs),
    });
    if (reply.status !== 200) throw new Error(`translation refused with status ${reply.status}`);
    const body = (await reply.json()) as { data?: { translations?: { translatedText?: unknown }[] } };
    const translated = body?.data?.translations?.[0]?.translatedText;
    if (typeof translated !== 'string') throw new Error('translation reply without a translation');
    return translated;
  }
}

/**
 * In-memory translator for tests and tools: answers "[code] text" unless a
 * `respond` function is given, and records every request it receives.
 */
export class FakeTranslationService implements TranslationService {
  readonly requests: { text: string; code: string }[] = [];

  constructor(
    private readonly respond: (text: string, code: string) => string | Promise<string> = (t, c) =>
      `[${c}] ${t}`,
  ) {}

  async translate(text: string, code: string): Promise<string> {
    this.requests.push({ text, code });
    return this.respond(text, code);
  }
}

/** The translator in force: Google's on phones and the web, a fresh fake in tests. */
export const translationService = defineService<TranslationService>('translation', {
  native: () => new GoogleTranslationService(),
  web: () => new GoogleTranslationService(),
  memory: () => new FakeTranslationService(),
});

/** Outcome of one translation: the text to show, and whether it is a real translation. */
export interface TranslationResult {
  text: string;
  /** False when the source text stands in because translation failed. */
  translated: boolean;
}

const MAX_CLEANED_LENGTH = 240;

/** Requests under way, by language and text: identical texts asked at once share one request. */
const inFlight = new Map<string, Promise<TranslationResult>>();

export const TranslationAPI = {
  /**
   * The cache key of a text: the language code, "_" and a digest of the whole text.
   * The digest's code loads with the first translation, not with the first screen.
   */
  async cacheKey(text: string, code: string): Promise<string> {
    const [{ sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
      import('@noble/hashes/sha2.js'),
      import('@noble/hashes/utils.js'),
    ]);
    return `${code}_${bytesToHex(sha256(utf8ToBytes(text)))}`;
  },

  /** The text in the language `code`; the source text when empty or on any failure. */
  async translate(text: string, code: string): Promise<string> {
    return (await TranslationAPI.translateWithOutcome(text, code)).text;
  },

  /**
   * Like `translate`, and also says whether the text was really translated. A blank
   * text, or a text for English (the app's own language) or no language, comes back
   * as it is without asking the service, whichever path asks.
   */
  translateWithOutcome(text: string, code: string): Promise<TranslationResult> {
    // A blank text has nothing to translate: sent, the service's answer would stand as a line of its own.
    if (text.trim() === '' || !Translations.needsTranslation(code))
      return Promise.resolve({ text, translated: true });
    // Requests under way are found by language and text at once; the digest comes later.
    const asked = `${code}\u0000${text}`;
    const running = inFlight.get(asked);
    if (running) return running;
    const work = (async (): Promise<TranslationResult> => {
      const key = await TranslationAPI.cacheKey(text, code);
      const cached = await TranslationAPI.getTranslatedTextFromLocalDb(key);
      if (cached) return { text: cached, translated: true };
      return requestTranslation(key, text, code);
    })().finally(() => inFlight.delete(asked));
    inFlight.set(asked, work);
    return work;
  },

  /** The cached text under the key; none on a miss, an empty entry or any read failure. */
  async getTranslatedTextFromLocalDb(key: string): Promise<string | undefined> {
    try {
      const value = await translationBox.read(key);
      return typeof value === 'string' && value !== '' ? value : undefined;
    } catch {
      return undefined;
    }
  },

  /** Asks the service, caches the decoded answer and returns it; the source text on any failure. */
  async getTranslatedMessageFromApi(key: string, text: string, code: string): Promise<string> {
    return (await requestTranslation(key, text, code)).text;
  },

  /** The text without characters other than ASCII letters, digits and blanks. */
  removeSpecialCharactersAndEmojis(text: string): string {
    return text.replace(/[^A-Za-z0-9 ]/g, '');
  },

  /** The text cut to its first 240 characters when it is longer. */
  enforceMaxLength(text: string): string {
    return text.length > MAX_CLEANED_LENGTH ? text.slice(0, MAX_CLEANED_LENGTH) : text;
  },
};

async function requestTranslation(key: string, text: string, code: string): Promise<TranslationResult> {
  try {
    const raw = await translationService.get().translate(text, code);
    // The entity tables are large and only a translation needs them: loaded with the first answer.
    const { decodeHTML } = await import('entities');
    const answer = decodeHTML(raw);
    // An empty answer is no translation: show the source and ask again next time.
    if (answer === '') return { text, translated: false };
    // Stored before it is shown, so a second view of the same text is served from the box.
    await translationBox.write(key, answer);
    return { text: answer, translated: true };
  } catch {
    return { text, translated: false };
  }
}
