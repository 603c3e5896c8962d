/**
 * `TranslationModal` (record type 25): one translated text with its language,
 * kept by the news and social feed's share feature in the box
 * "local_Translation" and looked up by language code and source text.
 */
import { type FieldSpec, fieldTableAdapterOf } from '../../services/box';

export interface TranslationModalFields {
  languageCode?: string | null;
  sourceText?: string | null;
  translatedText?: string | null;
}

export class TranslationModal {
  languageCode: string | null;
  sourceText: string | null;
  translatedText: string | null;

  constructor(f: TranslationModalFields = {}) {
    this.languageCode = f.languageCode ?? null;
    this.sourceText = f.sourceText ?? null;
    this.translatedText = f.translatedText ?? null;
  }
}

/** Field indexes of the box record. Stored in box files: never change them. */
const TRANSLATION_MODAL_FIELDS: readonly FieldSpec<TranslationModal>[] = [
  { index: 0, field: 'languageCode', kind: 'text' },
  { index: 1, field: 'sourceText', kind: 'text' },
  { index: 2, field: 'translatedText', kind: 'text' },
];

export class TranslationModalAdapter extends fieldTableAdapterOf(
  25,
  TranslationModal,
  TRANSLATION_MODAL_FIELDS,
) {}
