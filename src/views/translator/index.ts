export { TranslationWidget } from './translation_widget';
