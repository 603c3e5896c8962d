/*
 * Stores two records in a memory-backed box, closes and reopens it, and checks that equal records
 * come back and that the adapter's field indexes are unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Boxes, MemoryBackend } from '../../services/box';
import { TranslationModal, TranslationModalAdapter } from './translation_modal';

describe('TranslationModal records', () => {
  it('come back from the box as they were stored, absent fields as none', async () => {
    Boxes.init(new MemoryBackend());
    // The adapter registry outlives a single box, so type 25 is registered only when it is not
    // there yet.
    if (!Boxes.isAdapterRegistered(25)) Boxes.registerAdapter(new TranslationModalAdapter());
    const box = await Boxes.openBox<TranslationModal>('local_Translation');
    await box.add(
      new TranslationModal({ languageCode: 'ja', sourceText: 'Snow day', translatedText: '雪の日' }),
    );
    // The constructor turns the two omitted fields into `null`, which is why the reopened record
    // equals one built with explicit nulls.
    await box.add(new TranslationModal({ languageCode: 'es' }));
    await box.close();
    const reopened = await Boxes.openBox<TranslationModal>('local_Translation');
    expect(reopened.values).toEqual([
      new TranslationModal({ languageCode: 'ja', sourceText: 'Snow day', translatedText: '雪の日' }),
      new TranslationModal({ languageCode: 'es', sourceText: null, translatedText: null }),
    ]);
    expect(new TranslationModalAdapter().fields.map((f) => [f.index, f.field])).toEqual([
      [0, 'languageCode'],
      [1, 'sourceText'],
      [2, 'translatedText'],
    ]);
  });
});
