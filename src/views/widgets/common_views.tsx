/**
 * The shared views the menus and viewers use, gathered in one module so the
 * screens of this area import them from one place. Messages go through the
 * app's one message queue; translated text through `TranslationWidget`.
 */

import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppNavigator, RouteHandle } from '../../core/navigation';
import * as messages from '../../services/utility/messages';
import { TranslationWidget } from '../translator/translation_widget';
import { CustomIconMode, defaultMenuIconUrl } from './image_views';
import { openLoadingDialog } from './messages/loading_dialog';
import { NoDataFoundErrorWidget, NoInternetErrorWidget } from './status_views';
import { useSelectedLanguage } from './text_views';
import { tapArea } from './view_helpers';

/** The floating snack bar with a translated text. */
export function showSnackBar(text: string): void {
  messages.showSnackBar(undefined, text);
}

/** A text in the selected language. */
export function TranslatedText({ text, ...props }: { text: string } & TypographyProps) {
  const language = useSelectedLanguage();
  return (
    <TranslationWidget
      message={text}
      toLanguage={language}
      builder={(t) => <Typography {...props}>{t}</Typography>}
    />
  );
}

/**
 * A text in the selected language as a plain span in its parent's font, for texts
 * drawn in every row (a post's view count): no style rule is worked out for it.
 */
export function PlainTranslatedText({ text }: { text: string }) {
  const language = useSelectedLanguage();
  return <TranslationWidget message={text} toLanguage={language} builder={(t) => <span>{t}</span>} />;
}

/** The no-data view ("No data found"), as on a connected device. */
export function NoDataView({ marginTop }: { marginTop?: number }) {
  return (
    <Box data-testid="no-data">
      <NoDataFoundErrorWidget
        isEvents={false}
        isNews={false}
        isResultNotFoundMsg={false}
        connected
        marginTop={marginTop}
      />
    </Box>
  );
}

/** The full no-connection view: status strip and picture. */
export function NoConnectionView() {
  return (
    <Box data-testid="no-connection">
      <NoInternetErrorWidget connected={false} onlyStatusStrip={false} />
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
  return openLoadingDialog(navigator, false);
}

/** A pushed page: its app bar (or a plain title bar), then the body filling the rest. */
export function PageFrame({
  title,
  onBack,
  appBar,
  children,
  testId,
}: {
  title?: string;
  onBack?: () => void;
  appBar?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      {appBar}
      {appBar === undefined && title !== undefined && (
        <Box
          component="header"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, color: 'text.primary' }}
        >
          {onBack && (
            <IconButton aria-label="Back" color="inherit" onClick={onBack} sx={tapArea}>
              <ArrowBackIosNew fontSize="small" sx={{ color: 'inherit' }} />
            </IconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TranslatedText text={title} variant="h6" noWrap />
          </Box>
        </Box>
      )}
      <Box data-scroll-root sx={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>
        {children}
      </Box>
    </Box>
  );
}

/** A network icon of a menu item (its dark-mode address in the dark theme); the default icon when none. */
export function NetworkIcon({ url, darkUrl }: { url: string; darkUrl?: string | null; size?: number }) {
  return <CustomIconMode iconUrl={url || defaultMenuIconUrl()} darkModeIconUrl={darkUrl ?? undefined} />;
}

/** A glyph of the solid icon font, by its hexadecimal code point ("f095"). */
export function FontGlyph({ code, size }: { code: string; size: number }) {
  const point = /^[0-9a-fA-F]{1,6}$/.test(code) ? Number.parseInt(code, 16) : Number.NaN;
  // A code that is not a hexadecimal number shows the default icon.
  if (!Number.isFinite(point) || point > 0x10ffff) return <NetworkIcon url="" />;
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
