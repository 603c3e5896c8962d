/**
 * The shared views the menus and viewers use, gathered in one module so the
 * screens of this area import them from one place. Messages go through the
 * app's one message queue; translated text through `TranslationWidget`.
 */

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { globals } from '../../../globals';
import type { AppNavigator, RouteHandle } from '../../../navigation';
import * as messages from '../../../services/utility/messages';
import { TranslationWidget } from '../../../translator/translation_widget';

/** The floating snack bar with a translated text. */
export function showSnackBar(text: string): void {
  messages.showSnackBar(undefined, text);
}

/** A text in the selected language. */
export function TranslatedText({ text, ...props }: { text: string } & TypographyProps) {
  return (
    <TranslationWidget
      message={text}
      toLanguage={globals.selectedLanguage}
      builder={(t) => <Typography {...props}>{t}</Typography>}
    />
  );
}

/** The no-data view: a message, centred. */
export function NoDataView({
  message = 'No data found',
  marginTop,
}: {
  message?: string;
  marginTop?: number | string;
}) {
  return (
    <Box data-testid="no-data" sx={{ textAlign: 'center', mt: marginTop ?? 4, px: 2 }}>
      <TranslatedText text={message} variant="h6" />
    </Box>
  );
}

/** The full no-connection view. */
export function NoConnectionView() {
  return (
    <Box data-testid="no-connection" sx={{ textAlign: 'center', mt: 4, px: 2 }}>
      <Box sx={{ bgcolor: 'error.main', color: 'error.contrastText', py: 0.5 }}>OFFLINE</Box>
      <TranslatedText text="No internet connection" variant="h6" sx={{ mt: 2 }} />
    </Box>
  );
}

/** A centred spinner in the theme's primary-variant colour (or the given one). */
export function CenteredSpinner({ color, height }: { color?: string; height?: number | string }) {
  return (
    <Box
      data-testid="loading"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: height ?? 120 }}
    >
      <CircularProgress sx={{ color: color ?? 'primary.dark' }} />
    </Box>
  );
}

/** The blocking loading dialog; closed by the caller through the handle. */
export function showLoadingDialog(navigator: AppNavigator): RouteHandle<void> {
  return messages.showLoadingDialog(navigator, false);
}

/** The plain top bar of a pushed page: back, title and actions. */
export function PageFrame({
  title,
  onBack,
  actions,
  children,
  testId,
}: {
  title?: string;
  onBack?: () => void;
  actions?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      {title !== undefined && (
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56 }}>
          {onBack && (
            <button
              type="button"
              aria-label="Back"
              onClick={onBack}
              style={{ background: 'none', border: 0, fontSize: 20, cursor: 'pointer' }}
            >
              ←
            </button>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TranslatedText text={title} variant="h6" noWrap />
          </Box>
          {actions}
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{children}</Box>
    </Box>
  );
}

/** True when a menu item's dark-mode icon applies: dark theme, and the school allows it. */
function useDarkIcon(): boolean {
  return globals.currentTheme === 'Dark' && globals.isDarkModeDisabled !== true;
}

/** A network icon of a menu item (its dark-mode address in the dark theme). */
export function NetworkIcon({ url, darkUrl, size }: { url: string; darkUrl?: string | null; size: number }) {
  const dark = useDarkIcon();
  const src = dark && darkUrl ? darkUrl : url;
  if (!src) return <DefaultMenuIcon size={size} />;
  return <img src={src} alt="" width={size} height={size} style={{ objectFit: 'contain' }} loading="lazy" />;
}

/** The default icon of an item without any: the app's generic menu glyph. */
export function DefaultMenuIcon({ size }: { size: number }) {
  return (
    <Box
      aria-hidden
      data-testid="default-icon"
      sx={{ width: size, height: size, borderRadius: '50%', bgcolor: 'primary.main', opacity: 0.6 }}
    />
  );
}

/** A glyph of the solid icon font, by its hexadecimal code point ("f095"). */
export function FontGlyph({ code, size }: { code: string; size: number }) {
  const point = /^[0-9a-fA-F]{1,6}$/.test(code) ? Number.parseInt(code, 16) : Number.NaN;
  // A code that is not a hexadecimal number shows the default icon.
  if (!Number.isFinite(point) || point > 0x10ffff) return <DefaultMenuIcon size={size} />;
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        fontFamily: '"FontAwesomeSolid", "Font Awesome 7 Free"',
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        color: 'primary.main',
      }}
    >
      {String.fromCodePoint(point)}
    </Box>
  );
}
