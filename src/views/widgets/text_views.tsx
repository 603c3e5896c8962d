/**
 * Translated text views: `TextWidget` (behind `textWidget`), the two-part
 * `TextSpanWidget` and `ScaleDown`, which shrinks its content to fit its box
 * as a picture would be, never enlarging it.
 */
import Box from '@mui/material/Box';
import { type Theme, useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../../core/bloc/react';
import { Globals, globals } from '../../services/globals';
import { TranslationAPI } from '../../services/translation/translation_service';
import { Translations } from '../../services/translation/translations';
import { TranslationWidget } from '../translator/translation_widget';
import { roleOf } from './view_helpers';

export interface TextWidgetProps {
  text: string;
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  /** The text's style; the theme's Title large in weight 700 when absent. */
  textTheme?: CSSProperties;
  /** Passed to the translated text's placeholder. */
  shimmerHeight?: number;
  'data-testid'?: string;
}

/**
 * The language texts are shown in now; a change of language draws the caller again,
 * so a text on a screen that stays open follows the new choice.
 */
export function useSelectedLanguage(): string {
  useNotifier(Globals.languageChanged);
  return globals.selectedLanguage;
}

/**
 * A short text in the selected language, for places that need a plain string
 * (a field's hint, a region's name): the text as written until its translation
 * arrives, and again as soon as the language changes to one it was not translated for.
 */
export function useTranslatedText(message: string): string {
  const code = Translations.supportedLanguagesCodes(useSelectedLanguage());
  const [translated, setTranslated] = useState<{ code: string; message: string; text: string } | null>(null);
  useEffect(() => {
    if (!Translations.needsTranslation(code)) return;
    let live = true;
    void TranslationAPI.translateWithOutcome(message, code).then((r) => {
      if (live) setTranslated({ code, message, text: r.text });
    });
    return () => {
      live = false;
    };
  }, [message, code]);
  return translated !== null && translated.code === code && translated.message === message
    ? translated.text
    : message;
}

/** Line limit with an ellipsis, as a style. */
export function lineClamp(maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined) return {};
  if (maxLines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return {
    display: '-webkit-box',
    WebkitLineClamp: maxLines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/** A colour given as a palette path ("text.secondary") as the theme's colour; any other as it is. */
function themeColour(theme: Theme, colour: CSSProperties['color']): CSSProperties['color'] {
  if (typeof colour !== 'string') return colour;
  const [group = '', shade] = colour.split('.');
  const palette = theme.palette as unknown as Record<string, Record<string, unknown> | undefined>;
  const value = shade === undefined ? undefined : palette[group]?.[shade];
  return typeof value === 'string' ? value : colour;
}

function PlainText({
  text,
  maxLines,
  textAlign,
  textTheme,
  testId,
}: {
  text: string;
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  textTheme?: CSSProperties;
  testId?: string;
}) {
  const theme = useTheme();
  const style: CSSProperties = textTheme ?? { ...roleOf(theme, 'titleLarge'), fontWeight: 700 };
  return (
    <span
      data-testid={testId}
      // Inline, not a style rule: texts are drawn by the dozen on every screen.
      style={{
        display: 'block',
        margin: 0,
        ...style,
        ...(style.color === undefined ? {} : { color: themeColour(theme, style.color) }),
        ...(textAlign ? { textAlign } : {}),
        ...lineClamp(maxLines),
      }}
    >
      {text}
    </span>
  );
}

/** A text in the selected language, drawn as one plain text view. */
export function TextWidget({
  text,
  maxLines,
  textAlign,
  textTheme,
  shimmerHeight,
  ...rest
}: TextWidgetProps) {
  const language = useSelectedLanguage();
  return (
    <TranslationWidget
      message={text}
      toLanguage={language}
      shimmerHeight={shimmerHeight}
      builder={(translated) => (
        <PlainText
          text={translated}
          maxLines={maxLines}
          textAlign={textAlign}
          textTheme={textTheme}
          testId={rest['data-testid']}
        />
      )}
    />
  );
}

export interface TextSpanWidgetProps {
  label: string;
  value: string;
  labelStyle?: CSSProperties;
  valueStyle?: CSSProperties;
}

/** "label value": both parts translated on their own, one rich text, never cut. */
export function TextSpanWidget({ label, value, labelStyle, valueStyle }: TextSpanWidgetProps) {
  const language = useSelectedLanguage();
  return (
    <TranslationWidget
      message={label}
      toLanguage={language}
      builder={(translatedLabel) => (
        <TranslationWidget
          message={value}
          toLanguage={language}
          builder={(translatedValue) => (
            <span>
              <span style={labelStyle}>{translatedLabel}</span>{' '}
              <span style={valueStyle}>{translatedValue}</span>
            </span>
          )}
        />
      )}
    />
  );
}

/**
 * Shrinks its content (a line of text) to the width of its box when it is wider;
 * a content that fits keeps its size.
 */
export function ScaleDown({
  children,
  align = 'center',
}: {
  children: ReactNode;
  align?: 'center' | 'left';
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const natural = i.scrollWidth;
      const room = o.clientWidth;
      setScale(natural > 0 && room > 0 && natural > room ? room / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    return () => observer.disconnect();
  });
  return (
    <Box ref={outer} sx={{ width: '100%', overflow: 'hidden', display: 'flex', justifyContent: align }}>
      <Box
        ref={inner}
        sx={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: align === 'center' ? 'center' : 'left center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
