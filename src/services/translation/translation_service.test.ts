/*
 * Checks the translation API end to end: each ask goes through the shared translation box and the
 * translator installed in translationService. The first group installs a recording fake, so
 * request counts show whether an answer came from the box, a shared request or the service. The
 * second group installs the real client and points its configuration at a local gateway, whose log
 * shows what was sent. A translator has to be installed before the first ask, and the box is
 * emptied before every test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideConfig } from '../../core/config';
import { type LoopbackGateway, startLoopbackGateway } from '../../test/loopback_gateway';
import { translationBox } from './translation_cache';
import {
  FakeTranslationService,
  GoogleTranslationService,
  TranslationAPI,
  translationService,
} from './translation_service';

// Some tests ask for the same text and language, such as both failure rows with Calendar in
// French; an entry left in the box would change their request counts.
beforeEach(async () => {
  await translationBox.clear();
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('TranslationAPI.translate', () => {
  // The reply mixes named, decimal and hexadecimal references: &#233; and &#xE9; both become é,
  // and &#39; becomes an apostrophe.
  it('caches the decoded text of an entity-encoded reply and serves the next ask from the box', async () => {
    const fake = useFake(
      new FakeTranslationService(() => 'Caf&eacute; &quot;abierto&quot; &amp; l&#39;&#233;t&#xE9;'),
    );
    expect(await TranslationAPI.translate('Cafe "open"', 'es')).toBe('Café "abierto" & l\'été');
    expect(await translationBox.read(await TranslationAPI.cacheKey('Cafe "open"', 'es'))).toBe(
      'Café "abierto" & l\'été',
    );
    expect(await TranslationAPI.translate('Cafe "open"', 'es')).toBe('Café "abierto" & l\'été');
    expect(fake.requests).toHaveLength(1);
  });

  // The two rows leave by different paths, the catch block and the check for an empty decoded
  // answer, yet must give the same outcome.
  it.each([
    ['the service rejects', () => Promise.reject(new Error('offline'))],
    ['the service answers an empty text', () => ''],
  ])('shows the source text and caches nothing when %s', async (_name, respond) => {
    const fake = useFake(new FakeTranslationService(respond));
    const outcome = await TranslationAPI.translateWithOutcome('Calendar', 'fr');
    expect(outcome).toEqual({ text: 'Calendar', translated: false });
    expect(await translationBox.read(await TranslationAPI.cacheKey('Calendar', 'fr'))).toBeNull();
    // Nothing cached: the next ask goes to the service again.
    await TranslationAPI.translate('Calendar', 'fr');
    // The fake records a request before it responds, so a rejected ask counts too; two requests
    // prove that the failure was not remembered.
    expect(fake.requests).toHaveLength(2);
  });

  it('shares one request among concurrent asks for the same text and sends each distinct text once', async () => {
    const gate = deferred<void>();
    const fake = useFake(
      new FakeTranslationService(async (t, c) => {
        await gate.promise;
        return `${c}:${t}`;
      }),
    );
    const labels = ['News', 'Staff', 'News', 'News', 'Staff', 'About'];
    // Each call registers its request before map moves on, so the six asks leave three under way
    // and the repeats get the same promise.
    const pending = Promise.all(labels.map((l) => TranslationAPI.translate(l, 'de')));
    gate.resolve();
    expect(await pending).toEqual(['de:News', 'de:Staff', 'de:News', 'de:News', 'de:Staff', 'de:About']);
    // Sorted because each request first awaits its digest and box read, so the order of arrival is
    // not part of the contract.
    expect(fake.requests.map((r) => r.text).sort()).toEqual(['About', 'News', 'Staff']);
  });

  // Keys built from cleaned or shortened text would collide here: both Cyrillic words would be
  // cleaned to nothing, and the long pair is identical once cut to 240 characters.
  it.each([
    { name: 'non-Latin scripts', a: 'Новости', b: 'Календарь' },
    { name: 'a difference only in punctuation and emoji', a: 'Done!', b: 'Done? 🎉' },
    { name: 'a common start of 240 characters', a: `${'x'.repeat(240)} one`, b: `${'x'.repeat(240)} two` },
  ])('keeps texts apart that differ only by $name', async ({ a, b }) => {
    useFake(new FakeTranslationService((t) => `«${t}»`));
    expect(await TranslationAPI.translate(a, 'ja')).toBe(`«${a}»`);
    expect(await TranslationAPI.translate(b, 'ja')).toBe(`«${b}»`);
    expect(await TranslationAPI.cacheKey(a, 'ja')).not.toBe(await TranslationAPI.cacheKey(b, 'ja'));
  });

  it('keeps languages apart and treats an empty cached entry as a miss', async () => {
    const fake = useFake(new FakeTranslationService());
    // Written straight to the box, because the API itself does not store an empty answer.
    await translationBox.write(await TranslationAPI.cacheKey('Home', 'es'), '');
    expect(await TranslationAPI.translate('Home', 'es')).toBe('[es] Home');
    expect(await TranslationAPI.translate('Home', 'fr')).toBe('[fr] Home');
    expect(fake.requests).toEqual([
      { text: 'Home', code: 'es' },
      { text: 'Home', code: 'fr' },
    ]);
  });

  it.each([
    { name: 'an empty text', text: '', code: 'es' },
    { name: 'a blank text', text: ' \n ', code: 'es' },
    { name: 'English, the app’s own language', text: 'Like', code: 'en' },
    { name: 'no language', text: 'Like', code: '' },
  ])('returns $name unchanged without asking', async ({ text, code }) => {
    const fake = useFake(new FakeTranslationService());
    // The outcome says translated although nothing was sent; false is kept for a failed attempt.
    expect(await TranslationAPI.translateWithOutcome(text, code)).toEqual({ text, translated: true });
    expect(fake.requests).toHaveLength(0);
  });

  it('bounds the cache key to the code and a fixed-size digest, whatever the text', async () => {
    // SHA-256 gives 32 bytes, so 64 hex digits: 5000 characters of text still make a key of 70
    // characters.
    expect(await TranslationAPI.cacheKey('a'.repeat(5000), 'zh-TW')).toMatch(/^zh-TW_[0-9a-f]{64}$/);
  });

  // Accented letters are dropped, not reduced to their base letter, and blanks stay, hence the
  // trailing one after World.
  it.each([
    ['Hello, World! 👋', 'Hello World '],
    ['Ünïcödé 123', 'ncd 123'],
    ['😀🎉!!', ''],
  ])('removeSpecialCharactersAndEmojis(%j) gives %j', (input, output) => {
    expect(TranslationAPI.removeSpecialCharactersAndEmojis(input)).toBe(output);
  });

  it('enforceMaxLength cuts only texts longer than 240', () => {
    // Exactly 240 is the boundary and passes through uncut.
    expect(TranslationAPI.enforceMaxLength('y'.repeat(240))).toHaveLength(240);
    expect(TranslationAPI.enforceMaxLength('y'.repeat(300))).toHaveLength(240);
  });
});

describe('GoogleTranslationService against the sample gateway', () => {
  let gateway: LoopbackGateway;
  let restore: () => void = () => {};

  beforeAll(async () => {
    gateway = await startLoopbackGateway();
  });
  afterAll(async () => {
    restore();
    await gateway.close();
  });

  it('posts the text form-encoded with target, key and plain-text format, and decodes the reply', async () => {
    restore = overrideConfig({
      translationBaseUrl: `${gateway.origin}/gw/translate/language/translate/v2`,
      translationKey: 'test-key',
    });
    translationService.use(new GoogleTranslationService());
    // Longer than 240 characters and holding an ampersand and quotes, so a cut or an unencoded
    // form body would show in the echoed text.
    const long = `Rock & "roll" ${'z'.repeat(300)}`;
    expect(await TranslationAPI.translate(long, 'es')).toBe(`[es] ${long}`);
    // The gateway's log masks the key.
    expect(gateway.state.log.at(-1)).toBe(
      'POST /gw/translate/language/translate/v2?target=es&key=***&format=text',
    );
  });

  it('adds the service path to a bare host and falls back to the source text when the key is refused', async () => {
    // This base lacks the v2 path, so the client has to append it; the previous test's base
    // already ends with it and is used unchanged.
    restore = overrideConfig({ translationBaseUrl: `${gateway.origin}/gw/translate`, translationKey: '' });
    translationService.use(new GoogleTranslationService());
    expect(await TranslationAPI.translateWithOutcome('Refused', 'es')).toEqual({
      text: 'Refused',
      translated: false,
    });
    expect(gateway.state.log.at(-1)).toMatch(/^POST \/gw\/translate\/language\/translate\/v2\?/);
  });
});

/**
 * Returns the fake it installs so that a test can read its requests; it stays in force until the
 * next use call.
 */
function useFake(fake: FakeTranslationService): FakeTranslationService {
  translationService.use(fake);
  return fake;
}
