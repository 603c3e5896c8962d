export { TRANSLATION_BOX, translationBox } from '../services/translation/translation_cache';
export {
  FakeTranslationService,
  GoogleTranslationService,
  TranslationAPI,
  type TranslationResult,
  type TranslationService,
  translationService,
} from '../services/translation/translation_service';
export { Translations } from '../services/translation/translations';
export {
  resetTranslationFailureFlag,
  setTranslationFailureNotice,
  TRANSLATION_FAILURE_TEXT,
  TranslationWidget,
  type TranslationWidgetProps,
} from './translation_widget';
