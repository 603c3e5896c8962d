/**
 * The busy buttons: `CustomCircularButton` (a pill with a label and an optional
 * icon, or a spinner while its action runs) and `CustomCircularFAB` (the round
 * floating button of the gallery's image page).
 *
 * Both ignore taps while busy, and while the promise of the action they started
 * is pending, so a save or an export is never sent twice by a second tap.
 */
import DownloadIcon from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { alpha, useTheme } from '@mui/material/styles';
import { type ComponentType, type CSSProperties, useRef } from 'react';
import type { Notifier } from '../../core/bloc/observable';
import { useNotifier } from '../../core/bloc/react';
import { AppIcon } from '../styles/icons/app_icons';
import { Bouncing } from './bouncing';
import { CommonCircularIndicator } from './status_views';
import { TextWidget } from './text_views';
import { bySize, hasBlackBackground, isDarkText, schemeOf } from './view_helpers';

/** A tap action; when it returns a promise, the button waits for it before taking another tap. */
type Action = () => unknown;

/** Runs `action` unless `busy`, and refuses further taps until a promise it returns settles. */
function useGuardedPress(action: Action, busy: boolean): () => void {
  const running = useRef(false);
  return () => {
    if (busy || running.current) return;
    const result = action();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      running.current = true;
      void (result as Promise<unknown>).finally(() => {
        running.current = false;
      });
    }
  };
}

export interface CustomCircularButtonProps {
  backgroundColor: string;
  isBusy: boolean;
  onPressed: Action;
  /** Minimum size. */
  size: { width: number; height: number };
  text: string;
  textColor: string;
  borderColor?: string;
  /** An icon component (a Material icon). */
  iconData?: ComponentType<{ sx?: object }>;
  iconSize?: number;
  loaderColor?: string;
  padding?: CSSProperties['padding'];
}

export function CustomCircularButton({
  backgroundColor,
  isBusy,
  onPressed,
  size,
  text,
  textColor,
  borderColor,
  iconData: Icon,
  iconSize = 24,
  loaderColor = '#03dac6',
  padding,
}: CustomCircularButtonProps) {
  const theme = useTheme();
  const press = useGuardedPress(onPressed, isBusy);
  return (
    <Box sx={{ p: padding }}>
      <Button
        variant="contained"
        disableElevation
        disableRipple
        disableFocusRipple
        aria-busy={isBusy}
        data-testid="custom-circular-button"
        onClick={press}
        sx={{
          bgcolor: backgroundColor,
          minWidth: size.width,
          minHeight: size.height,
          borderRadius: '64px',
          border: `1px solid ${borderColor ?? backgroundColor}`,
          boxShadow: 'none',
          transition: 'none',
          textTransform: 'none',
          '&:hover': { bgcolor: backgroundColor, boxShadow: 'none' },
        }}
      >
        {isBusy ? (
          <Box sx={{ m: '8px', width: 16, height: 16, display: 'flex' }}>
            <CircularProgress
              data-testid="button-spinner"
              size={16}
              thickness={(2 * 44) / 16}
              sx={{ color: loaderColor }}
            />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {Icon && (
              <Box sx={{ mx: '4px', display: 'flex' }}>
                <Icon sx={{ fontSize: iconSize, color: hasBlackBackground(theme) ? '#111c20' : '#f7f8f9' }} />
              </Box>
            )}
            <TextWidget
              text={text}
              textAlign="center"
              textTheme={{
                fontFamily: '"Roboto", sans-serif',
                fontWeight: 400,
                lineHeight: 1.5,
                fontSize: bySize(14, 22),
                color: textColor,
              }}
            />
          </Box>
        )}
      </Button>
    </Box>
  );
}

export interface CustomCircularFABProps {
  isLoading: Notifier<boolean>;
  /** "SaveAndShare", "downloadButton" or another. */
  kind: string;
  onPressed: Action;
  /** What a screen reader calls the button; by default "Download" or "Share" after its kind. */
  label?: string;
}

export function CustomCircularFAB({ isLoading, kind, onPressed, label }: CustomCircularFABProps) {
  const theme = useTheme();
  const loading = useNotifier(isLoading);
  const press = useGuardedPress(onPressed, loading);
  const scheme = schemeOf(theme);
  const side = bySize(60, 70);
  const saveAndShare = kind === 'SaveAndShare';
  const background = saveAndShare ? scheme.primary : isDarkText() ? alpha('#e0e0e0', 0.2) : '#ffffff';
  return (
    <Bouncing>
      <Fab
        id={`hero-${kind}`}
        data-testid="custom-circular-fab"
        data-background={background}
        aria-busy={loading}
        aria-label={label ?? (kind === 'downloadButton' ? 'Download' : 'Share')}
        onClick={press}
        sx={{ width: side, height: side, bgcolor: background, '&:hover': { bgcolor: background } }}
      >
        {loading ? (
          <Box sx={{ width: 20, height: 20, display: 'flex', alignItems: 'center' }}>
            <CommonCircularIndicator strokeWidth={2.5} isWhiteColor={saveAndShare} size={20} />
          </Box>
        ) : kind === 'downloadButton' ? (
          <DownloadIcon data-testid="fab-download-icon" sx={{ fontSize: 35, color: scheme.primary }} />
        ) : (
          <AppIcon codePoint={0xe868} color={scheme.background} data-testid="fab-share-icon" />
        )}
      </Fab>
    </Bouncing>
  );
}
