/**
 * The translated reaction labels of the reaction bar, kept in the box
 * "local_Translation" (one record per language code and label).
 */
import { LocalDatabase } from '../../../services/storage/local_database';
import { TranslationAPI } from '../../../services/translation/translation_service';
import { Translations } from '../../../services/translation/translations';
import { TranslationModal } from '../../../views/translator/translation_modal';

export const LOCAL_TRANSLATION_BOX = 'local_Translation';

/** The stored translation of a label in a language (by name); "" when none is stored. */
export async function getLocalTranslation(label: string, languageName: string): Promise<string> {
  const code = Translations.supportedLanguagesCodes(languageName);
  // English labels show as written, whatever an older version stored for them.
  if (!Translations.needsTranslation(code)) return '';
  const records = await new LocalDatabase<TranslationModal>(LOCAL_TRANSLATION_BOX).getData();
  return records.find((r) => r.sourceText === label && r.languageCode === code)?.translatedText ?? '';
}

/** Translates a label and stores it once per (language code, label); English is stored as nothing. */
export async function saveTranslatedTextLocally(label: string, code: string): Promise<void> {
  // An English label is never sent for translation, so there is nothing to keep.
  if (!Translations.needsTranslation(code)) return;
  const db = new LocalDatabase<TranslationModal>(LOCAL_TRANSLATION_BOX);
  const records = await db.getData();
  const translation = await TranslationAPI.translate(label, code);
  if (records.some((r) => r.sourceText === label && r.languageCode === code)) return;
  await db.addData(
    new TranslationModal({ languageCode: code, sourceText: label, translatedText: translation }),
  );
}
