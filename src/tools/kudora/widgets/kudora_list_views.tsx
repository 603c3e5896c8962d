/**
 * What the tool's paged lists (export history, notes) share: the row shading
 * by parity, the end items (loading mark, error box), the pull-to-refresh
 * wait and the test for a list scrolled to its end.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { NoDataFoundErrorWidget } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { hasBlackBackground } from '../../../views/widgets/view_helpers';
import { TEAL } from './kudora_shared';

/** The pull-to-refresh wait before a list is asked for again. */
const REFRESH_WAIT_MS = 1000;

export { rowShade } from '../../../views/widgets/radio_option_sheet';

/**
 * True when a scroll notification finds the list at its end and not at its
 * start (a list too short to scroll is at both, and asks for nothing).
 */
export function isScrolledToEnd(el: HTMLElement): boolean {
  return el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
}

/** The end item while more rows may follow. */
export function LoadingMark({ color = TEAL }: { color?: string }) {
  return (
    <Box data-testid="list-loading-mark" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <CircularProgress size={25} thickness={(3 * 44) / 25} sx={{ color }} aria-label="Loading more" />
    </Box>
  );
}

/** The end item after a failed page: the text, bold and centred in a rounded box. */
export function ErrorBox({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Box
      data-testid="list-error-box"
      sx={{
        borderRadius: '10px',
        bgcolor: hasBlackBackground(theme) ? '#162429' : '#E0E0E0',
        color: 'text.primary',
        p: 1.5,
        my: 1,
        textAlign: 'center',
        fontWeight: 700,
      }}
    >
      <TextWidget text={text} textAlign="center" textTheme={{ fontWeight: 700 }} />
    </Box>
  );
}

/** Resolves after the pull-to-refresh wait. */
export function refreshWait(): Promise<void> {
  return new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
}

/**
 * Runs `start` once when the screen is first shown, and `reload` (the same
 * when absent) each time the connection comes back after an offline period.
 */
export function useLoadAndReloadOnReconnect(connected: boolean, start: () => void, reload = start): void {
  const actions = useRef({ start, reload });
  actions.current = { start, reload };
  const started = useRef(false);
  const wasOffline = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    actions.current.start();
  }, []);
  useEffect(() => {
    if (!connected) wasOffline.current = true;
    else if (wasOffline.current) {
      wasOffline.current = false;
      actions.current.reload();
    }
  }, [connected]);
}

/** The tool's no-data view: the text ("NO_CONNECTION" turns into the offline view while offline). */
export function KudoraNoData({
  text,
  connected,
  marginTop,
}: {
  text: string | undefined;
  connected: boolean;
  marginTop: number;
}) {
  return (
    <NoDataFoundErrorWidget
      isEvents={false}
      isNews={false}
      isResultNotFoundMsg={false}
      errorMessage={text}
      connected={connected}
      marginTop={marginTop}
    />
  );
}
