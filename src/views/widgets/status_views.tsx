/**
 * The status views every list and page ends in besides its content: nothing
 * found, an error, no connection (with the ONLINE/OFFLINE strip), loading (spinner
 * and shimmer), the end of a long list, or nothing at all. They keep no state:
 * the screen picks one from its bloc state, and retry belongs to the screen.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { AppTheme } from '../styles/app_theme';
import shimmerStyles from './status_views.module.css';
import { TextWidget } from './text_views';
import { bySize, css, hasBlackBackground, isDarkText, isPhone, roleOf, schemeOf } from './view_helpers';
import { onWindowResize, type WindowSize, windowSize } from './window_size';

/** Address of a picture of the app's own assets ("assets/images/x.svg"). */
export function assetUrl(path: string): string {
  const base = (import.meta as ImportMeta & { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

export const ERROR_ICON = 'assets/images/error_icon.svg';
export const NO_DATA_ICON = 'assets/images/no_data_icon.svg';
const NO_INTERNET_ICON = 'assets/images/no_internet_icon.svg';

/**
 * The screen's size, followed on resize and rotation. Every view reads the one
 * size kept by `windowSize`: a view that read the window itself while a page is
 * built would make the browser lay out all that was built before it.
 */
export function useScreenSize(): WindowSize {
  return useSyncExternalStore(onWindowResize, windowSize, windowSize);
}

function Gap({ size }: { size: number }) {
  return <Box sx={{ width: size, height: size, flexShrink: 0 }} />;
}

function BodyMessage({ text, translate = true }: { text: string; translate?: boolean }) {
  const theme = useTheme();
  const style = { ...roleOf(theme, 'bodyLarge'), textAlign: 'center' as const };
  if (!translate) {
    return (
      <Box component="span" sx={{ display: 'block', ...style }}>
        {text}
      </Box>
    );
  }
  return <TextWidget text={text} textAlign="center" textTheme={style} />;
}

// ---------------------------------------------------------------------------

export interface NoDataFoundErrorWidgetProps {
  isEvents: boolean;
  isNews: boolean;
  isResultNotFoundMsg: boolean;
  /** Message to show, or "NO_CONNECTION" from an offline bloc. */
  errorMessage?: string;
  /** The device's connectivity as the screen knows it; absent never counts as offline. */
  connected?: boolean;
  isCalendarPageOrientationLandscape?: boolean;
  isFromInAppUrlLauncher?: boolean;
  isOcrSearch?: boolean;
  /** Only its presence counts. */
  isSearchpage?: boolean;
  marginTop?: number;
  showBodyMessage?: boolean;
}

export function NoDataFoundErrorWidget(props: NoDataFoundErrorWidgetProps) {
  const { isEvents, isNews, isResultNotFoundMsg, errorMessage, connected, isOcrSearch, marginTop } = props;
  const screen = useScreenSize();
  if (
    (props.isFromInAppUrlLauncher === true && connected === false) ||
    (connected === false && errorMessage === 'NO_CONNECTION')
  ) {
    return (
      <NoInternetErrorWidget
        connected={connected}
        showBodyMessage={props.showBodyMessage}
        onlyStatusStrip={false}
      />
    );
  }
  const searchPage = props.isSearchpage !== undefined;
  const calendarFlag =
    props.isCalendarPageOrientationLandscape !== undefined && props.isCalendarPageOrientationLandscape;
  const landscape = screen.width > screen.height;
  const picture = errorMessage === 'Something Went Wrong' ? ERROR_ICON : NO_DATA_ICON;
  const squareSide = isPhone() && !searchPage && (calendarFlag || landscape) ? screen.height / 6 : undefined;
  const spaceAbove =
    isPhone() && calendarFlag && !searchPage ? screen.height * 0.14 : (marginTop ?? screen.height * 0.2);
  const message =
    errorMessage !== undefined && errorMessage !== ''
      ? errorMessage
      : isNews
        ? 'No Message Yet'
        : isEvents
          ? 'No Event Found'
          : isResultNotFoundMsg
            ? 'No result found'
            : isOcrSearch
              ? 'No recent search'
              : 'No data found';
  return (
    <Box
      data-testid="no-data-found"
      sx={{
        height: screen.height * 0.8,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box data-testid="no-data-space" sx={{ height: spaceAbove, flexShrink: 0 }} />
      <Box
        component="img"
        src={assetUrl(picture)}
        alt=""
        data-testid="status-picture"
        data-picture={picture}
        sx={squareSide !== undefined ? { width: squareSide, height: squareSide } : undefined}
      />
      <Gap size={12} />
      <BodyMessage text={message} />
    </Box>
  );
}

// ---------------------------------------------------------------------------

export interface NoInternetErrorWidgetProps {
  /** Only true counts as online. */
  connected?: boolean;
  showBodyMessage?: boolean;
  onlyStatusStrip?: boolean;
}

function StatusStrip({ connected }: { connected: boolean }) {
  const theme = useTheme();
  const scheme = schemeOf(theme);
  return (
    <Box
      data-testid="status-strip"
      sx={{
        bgcolor: connected ? '#00ee44' : '#ee4400',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      {/* White on the strip's red reads only as large text: bold and at least 19 px. */}
      <Box
        component="span"
        sx={{
          color: '#ffffff',
          fontWeight: 700,
          fontSize: bySize(19, 24),
          lineHeight: 1,
          textAlign: 'center',
        }}
      >
        {connected ? 'ONLINE' : 'OFFLINE'}
      </Box>
      <Gap size={16} />
      {!connected && (
        <CircularProgress
          data-testid="offline-spinner"
          size={bySize(12, 20)}
          thickness={(2 * 44) / bySize(12, 20)}
          sx={{ color: scheme.primaryVariant || scheme.primary }}
        />
      )}
    </Box>
  );
}

export function NoInternetErrorWidget({
  connected,
  showBodyMessage,
  onlyStatusStrip = false,
}: NoInternetErrorWidgetProps) {
  const online = connected === true;
  if (onlyStatusStrip && showBodyMessage !== true) {
    return (
      <Box data-testid="no-internet" sx={{ height: 22 }}>
        <StatusStrip connected={online} />
      </Box>
    );
  }
  return (
    <Box
      data-testid="no-internet"
      sx={{ position: 'relative', width: '100%', height: '100%', minHeight: '50vh' }}
    >
      {!onlyStatusStrip && showBodyMessage !== true && (
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: bySize(22, 35) }}>
          <StatusStrip connected={online} />
        </Box>
      )}
      {!onlyStatusStrip && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box component="img" src={assetUrl(NO_INTERNET_ICON)} alt="" data-picture={NO_INTERNET_ICON} />
          <Gap size={12} />
          <BodyMessage text="No Internet Connection" translate={false} />
        </Box>
      )}
    </Box>
  );
}

// ---------------------------------------------------------------------------

export interface ErrorMsgWidgetProps {
  isExpanded?: boolean;
  errorMsg?: string;
}

export function ErrorMsgWidget({ isExpanded, errorMsg }: ErrorMsgWidgetProps) {
  const screen = useScreenSize();
  if (isExpanded === true) {
    return (
      <Box data-testid="error-msg" sx={{ flex: 1, overflowY: 'auto', textAlign: 'center' }}>
        <Box sx={{ height: screen.height * 0.05 }} />
        <Box component="img" src={assetUrl(ERROR_ICON)} alt="" data-picture={ERROR_ICON} />
        <Gap size={12} />
        <BodyMessage text="Something Went Wrong" />
      </Box>
    );
  }
  return (
    <Box data-testid="error-msg" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: screen.height * 0.25 }} />
      <Box component="img" src={assetUrl(ERROR_ICON)} alt="" data-picture={ERROR_ICON} />
      <Gap size={12} />
      <BodyMessage text={errorMsg !== undefined && errorMsg !== '' ? errorMsg : 'Something Went Wrong'} />
    </Box>
  );
}

// ---------------------------------------------------------------------------

export interface AllCaughtUpWidgetProps {
  subTitle: string;
  useAccentColors?: boolean;
}

export function AllCaughtUpWidget({ subTitle, useAccentColors = false }: AllCaughtUpWidgetProps) {
  const theme = useTheme();
  const dark = hasBlackBackground(theme);
  const primary = schemeOf(theme).primary;
  const ruleColor = dark ? '#ffffff' : '#000000';
  const ring = useAccentColors ? `linear-gradient(135deg, ${primary}, #0095cd)` : primary;
  const gradientId = useAccentColors ? 'all-caught-up-accent' : 'all-caught-up';
  const [from, to] = useAccentColors ? ['#03dac6', '#0095cd'] : ['#b9d4f7', '#d5dce5'];
  const rule = (ml: number, mr: number) => (
    <Box sx={{ flex: 1, height: 40, display: 'flex', alignItems: 'center', ml: `${ml}px`, mr: `${mr}px` }}>
      <Box data-testid="caught-up-rule" sx={{ height: '1px', width: '100%', bgcolor: ruleColor }} />
    </Box>
  );
  return (
    <Box data-testid="all-caught-up" sx={{ py: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {rule(20, 10)}
        <Box
          sx={{
            width: 50,
            height: 50,
            borderRadius: '50%',
            background: ring,
            p: '2px',
            boxSizing: 'border-box',
          }}
        >
          <Box
            data-testid="caught-up-disc"
            sx={{
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              bgcolor: dark ? '#111c20' : '#f7f8f9',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <svg width="0" height="0" aria-hidden style={{ position: 'absolute' }}>
              <defs>
                <radialGradient id={gradientId} cx="0" cy="0" r="0.5" spreadMethod="repeat">
                  <stop offset="0" stopColor={from} />
                  <stop offset="1" stopColor={to} />
                </radialGradient>
              </defs>
            </svg>
            <CheckIcon sx={{ fill: `url(#${gradientId})`, color: useAccentColors ? '#03dac6' : primary }} />
          </Box>
        </Box>
        {rule(10, 20)}
      </Box>
      <Box sx={{ width: '100%', mt: '15px', textAlign: 'center' }}>
        <TextWidget
          text="You're All Caught Up"
          textAlign="center"
          textTheme={{ ...roleOf(theme, 'displayLarge'), fontWeight: 700, color: ruleColor }}
        />
        <Gap size={10} />
        <TextWidget
          text={subTitle}
          textAlign="center"
          // The theme's secondary text colour: plain grey is too faint on white.
          textTheme={{ ...roleOf(theme, 'titleSmall'), color: theme.palette.text.secondary }}
        />
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------

export interface CommonCircularIndicatorProps {
  strokeWidth?: number;
  isWhiteColor?: boolean;
  /** Diameter; the platform spinner's 36 when absent. Callers scale it inside buttons. */
  size?: number;
}

export function CommonCircularIndicator({
  strokeWidth = 3,
  isWhiteColor,
  size = 36,
}: CommonCircularIndicatorProps) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <CircularProgress
        data-testid="circular-indicator"
        data-stroke-width={strokeWidth}
        size={size}
        // MUI measures the stroke against a 44-unit box.
        thickness={(strokeWidth * 44) / size}
        sx={{ color: isWhiteColor === true ? '#ffffff' : schemeOf(theme).primary }}
      />
    </Box>
  );
}

// ---------------------------------------------------------------------------

export interface ShimmerLoadingProps {
  child?: ReactNode;
  children?: ReactNode;
  isLoading: boolean;
}

/** Shimmer colours: the dark pair under the theme text "Dark", else the theme's pair. */
export function shimmerColours(): { base: string; highlight: string } {
  return isDarkText()
    ? { base: '#252d30', highlight: 'rgba(77, 94, 100, 0.1)' }
    : { base: css(AppTheme.kShimmerBaseColor), highlight: css(AppTheme.kShimmerHighlightColor) };
}

/**
 * While loading, the placeholder boxes of `child` take the shimmer's base colour
 * (they read `--shimmer-base`) and a highlight sweeps across them.
 */
export function ShimmerLoading({ child, children, isLoading }: ShimmerLoadingProps) {
  const content = child ?? children;
  if (!isLoading) return <>{content}</>;
  const { base, highlight } = shimmerColours();
  // A fixed class with the colours as custom properties: pictures of every list row
  // show one while they load, and they cost no style rule each.
  return (
    <div
      data-testid="shimmer"
      data-base={base}
      className={shimmerStyles.shimmer}
      style={{ '--shimmer-base': base, '--shimmer-highlight': highlight } as CSSProperties}
    >
      {content}
    </div>
  );
}

/** A size as `sx` reads it: a number in (0, 1] is a fraction of the parent, other numbers are pixels. */
function boxSize(value: number | string): number | string {
  return typeof value === 'number' && value > 0 && value <= 1 ? `${value * 100}%` : value;
}

/** A white placeholder box of a content's shape, for use under `ShimmerLoading`. */
export function ShimmerBox({
  width,
  height,
  radius = 0,
}: {
  width: number | string;
  height: number | string;
  radius?: number;
}) {
  return (
    <div
      style={{
        width: boxSize(width),
        height: boxSize(height),
        borderRadius: radius,
        backgroundColor: 'var(--shimmer-base, #ffffff)',
      }}
    />
  );
}

// ---------------------------------------------------------------------------

/** A box of width 0 and height 0, for a screen that must return a view and has nothing to show. */
export function EmptyContainer() {
  return <Box data-testid="empty-container" sx={{ width: 0, height: 0 }} />;
}
