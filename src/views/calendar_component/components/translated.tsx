import { globals } from '../../../services/globals';
import { TranslationWidget } from '../../translator/translation_widget';

/** A visible text of the calendar in the user's language (the text itself in English). */
export function Translated({ text }: { text: string }) {
  return (
    <TranslationWidget
      message={text}
      toLanguage={globals.selectedLanguage}
      noShimmer
      builder={(shown) => shown}
    />
  );
}
