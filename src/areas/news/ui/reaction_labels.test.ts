/*
 * Checks the reaction labels' save and read functions against a local box and a fake translation
 * service. Each case saves or plants a label, then reads it back by language name, while the
 * fake's request list shows what was sent out. The save takes a language code and the read takes a
 * name, so 'es' and 'Spanish' have to lead to the same record. Every case starts from emptied
 * boxes and a new fake.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Boxes } from '../../../services/box';
import { LocalDatabase } from '../../../services/storage/local_database';
import { translationBox } from '../../../services/translation/translation_cache';
import {
  FakeTranslationService,
  translationService,
} from '../../../services/translation/translation_service';
import { TranslationModal, TranslationModalAdapter } from '../../../views/translator/translation_modal';
import { getLocalTranslation, LOCAL_TRANSLATION_BOX, saveTranslatedTextLocally } from './reaction_labels';

const box = () => new LocalDatabase<TranslationModal>(LOCAL_TRANSLATION_BOX);
let fake: FakeTranslationService;

beforeAll(() => {
  if (!Boxes.isAdapterRegistered(25)) Boxes.registerAdapter(new TranslationModalAdapter());
});

// The fake has to be replaced along with the boxes being cleared, because its request list is
// compared whole and would otherwise carry over earlier cases.
beforeEach(async () => {
  await box().clear();
  await translationBox.clear();
  fake = new FakeTranslationService();
  translationService.use(fake);
});

describe('the reaction labels', () => {
  it('in English are neither sent nor kept, and show as written', async () => {
    await saveTranslatedTextLocally('Like', 'en');
    expect(fake.requests).toEqual([]);
    expect(await box().getData()).toEqual([]);
    expect(await getLocalTranslation('Like', 'English')).toBe('');
  });

  it('in English ignore a label an older version kept translated', async () => {
    // Written straight to the box, since saveTranslatedTextLocally returns early for English and
    // could not create this record.
    await box().addData(
      new TranslationModal({ languageCode: 'en', sourceText: 'Like', translatedText: '[en] Like' }),
    );
    expect(await getLocalTranslation('Like', 'English')).toBe('');
  });

  it('in Spanish are translated once and kept', async () => {
    // The second save still calls TranslationAPI.translate, as the check for a stored record comes
    // after that call. One request in total therefore shows that the repeat never reached the
    // service.
    await saveTranslatedTextLocally('Like', 'es');
    await saveTranslatedTextLocally('Like', 'es');
    expect(await getLocalTranslation('Like', 'Spanish')).toBe('[es] Like');
    expect(fake.requests).toEqual([{ text: 'Like', code: 'es' }]);
  });
});
