import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { visuallyHidden } from '@mui/utils';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TranslationAPI } from '../../services/translation/translation_service';
import { Translations } from '../../services/translation/translations';

export interface TranslationWidgetProps {
  /** The text in the app's own language. */
  message: string;
  /** The chosen language's name (normally the global selected language). */
  toLanguage: string;
  /** Renders the text to show: the translation, or the source text. */
  builder: (text: string) => ReactNode;
  /** Height of the loading placeholder; 20 when absent. */
  shimmerHeight?: number;
  /** When true, an empty box stands in the text's place while a translation loads. */
  noShimmer?: boolean;
}

export const TRANSLATION_FAILURE_TEXT = 'Unable to translate, Please check the Internet connection';
const FAILURE_NOTICE_DELAY_MS = 3000;

/**
 * One flag shared by every translated text: a failure message is pending or was
 * shown, and stays so until some translation succeeds, so that a screen full of
 * failing labels tells the user once.
 */
let failureNoticePending = false;
let showFailureNotice: (text: string) => void = () => {};

/** Installs the way the translation failure message reaches the user (a snack bar). */
export function setTranslationFailureNotice(show: (text: string) => void): void {
  showFailureNotice = show;
}

/** Test hook: clears the shared failure flag. */
export function resetTranslationFailureFlag(): void {
  failureNoticePending = false;
}

function reportFailure(): void {
  if (failureNoticePending) return;
  failureNoticePending = true;
  setTimeout(() => showFailureNotice(TRANSLATION_FAILURE_TEXT), FAILURE_NOTICE_DELAY_MS);
}

interface Answer {
  message: string;
  code: string;
  text: string;
}

/**
 * A text shown in the chosen language. English (or no language) renders the
 * source at once; any other language renders the translation when it arrives and,
 * meanwhile, the last text this view showed or a shimmering placeholder.
 */
export function TranslationWidget({
  message,
  toLanguage,
  builder,
  shimmerHeight,
  noShimmer = false,
}: TranslationWidgetProps) {
  const code = Translations.supportedLanguagesCodes(toLanguage);
  const needsTranslation = Translations.needsTranslation(code);
  const [answer, setAnswer] = useState<Answer | undefined>(undefined);
  const lastText = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!needsTranslation) return;
    let current = true;
    void TranslationAPI.translateWithOutcome(message, code).then((result) => {
      if (!current) return;
      if (result.translated) failureNoticePending = false;
      else reportFailure();
      lastText.current = result.text;
      setAnswer({ message, code, text: result.text });
    });
    return () => {
      // A newer text or language took over: this answer must not overwrite it.
      current = false;
    };
  }, [message, code, needsTranslation]);

  if (!needsTranslation) return <>{builder(message)}</>;
  if (answer && answer.message === message && answer.code === code) return <>{builder(answer.text)}</>;
  // While the translation loads, the source text stays for screen readers, so a
  // button or row whose only content is this text keeps its name.
  const spoken = (
    <Box component="span" sx={visuallyHidden}>
      {message}
    </Box>
  );
  if (noShimmer)
    return (
      <>
        <Box component="span" data-testid="translation-pending" />
        {spoken}
      </>
    );
  if (lastText.current !== undefined) return <>{builder(lastText.current)}</>;
  return (
    <>
      <Skeleton
        data-testid="translation-shimmer"
        aria-hidden
        variant="rectangular"
        animation="wave"
        width={40}
        height={shimmerHeight ?? 20}
        sx={{ bgcolor: 'rgba(255, 255, 255, 0.6)', display: 'inline-block' }}
      />
      {spoken}
    </>
  );
}
