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
import { TranslationWidget } from '../../../translator/translation_widget';
import { messageQueue } from '../../../widgets/messages/message_queue';

/** The floating snack bar with a translated text. */
export function showSnackBar(text: string): void {
  messageQueue.show({ kind: 'snackBar', text });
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
export function showLoadingDialog(navigator: AppNavigator, msg = 'Please Wait...'): RouteHandle {
  return navigator.openDialog({
    name: 'loading-dialog',
    barrierDismissible: true,
    onWillPop: () => false,
    render: () => (
      <Box
        data-testid="loading-dialog"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
      >
        <TranslatedText text={msg} variant="h6" />
        <CircularProgress />
      </Box>
    ),
  });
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
