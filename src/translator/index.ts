export { TRANSLATION_BOX, translationBox } from './translation_cache';
export {
  FakeTranslationService,
  GoogleTranslationService,
  TranslationAPI,
  type TranslationResult,
  type TranslationService,
  translationService,
} from './translation_service';
export {
  resetTranslationFailureFlag,
  setTranslationFailureNotice,
  TRANSLATION_FAILURE_TEXT,
  TranslationWidget,
  type TranslationWidgetProps,
} from './translation_widget';
export { Translations } from './translations';
