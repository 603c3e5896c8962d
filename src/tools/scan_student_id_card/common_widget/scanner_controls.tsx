/**
 * The small pieces the ID-card scanner's screens share: the scanner header
 * (`BuildScannerAppBar`), the close button (`buildCloseIcon`), the sweeping
 * scan line (`ScannerAnimation`) and the round student picture
 * (`ScanProfileWidget`).
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { keyframes, useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useCurrentRoute, useRootNavigator } from '../../../core/navigation';
import { appRoutes } from '../../../core/navigation/app_routes';
import { globals } from '../../../services/globals';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { NetworkImage } from '../../../views/widgets/network_image';
import { ShimmerLoading, shimmerColours } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize, hasBlackBackground } from '../../../views/widgets/view_helpers';
import { ScholioUtility } from '../../scholio/services/scholio_utility';

export const SCANNER_ACCENT = '#03DAC6';
/** The accent where it must read on the light background (same hue, deeper). */
const SCANNER_ACCENT_LIGHT = '#00796B';

/** The accent that reads on the current background. */
export function useScannerAccent(): string {
  return hasBlackBackground(useTheme()) ? SCANNER_ACCENT : SCANNER_ACCENT_LIGHT;
}

/** The scanner header: a back arrow that closes the page with true, and the translated title. */
export function BuildScannerAppBar({ title, height = 40 }: { title: string; height?: number }) {
  const route = useCurrentRoute<boolean>();
  const accent = useScannerAccent();
  return (
    <Box
      data-testid="scanner-app-bar"
      sx={{ height, minHeight: 44, display: 'flex', alignItems: 'center', width: '100%', flexShrink: 0 }}
    >
      <IconButton aria-label="Back" onClick={() => route.close(true)} sx={{ minWidth: 44, minHeight: 44 }}>
        <ArrowBack sx={{ fontSize: bySize(22, 30), color: accent }} />
      </IconButton>
      <TextWidget
        text={title}
        textTheme={{ fontSize: bySize(20, 30), fontWeight: 500, color: 'text.primary' }}
      />
    </Box>
  );
}

/** The scanner's close button, as the scanning screens place it. */
export const buildCloseIcon = () => <CloseScannerButton />;

/** The scanner's close button: logs, then the home page on its "Staff" tab replaces the whole stack. */
function CloseScannerButton() {
  const root = useRootNavigator();
  const black = globals.currentTheme === 'Dark';
  const { base } = shimmerColours();
  const size = bySize(40, 60);
  const onClose = () => {
    void MentoraUtility.updateLogs(
      '101',
      'SCHOLIO Close Scanner',
      'Student Scanner Close ',
      'Success',
      'STUDENT SCANNER',
    );
    void root.pushAndRemoveUntil(
      appRoutes().home({ index: globals.staffTabIndex ?? 0, isFromStaffTools: true }),
      () => false,
    );
  };
  return (
    <IconButton
      aria-label="Close scanner"
      data-testid="scanner-close"
      onClick={onClose}
      sx={{
        width: Math.max(size, 44),
        height: Math.max(size, 44),
        p: 0,
        bgcolor: 'transparent',
      }}
    >
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          bgcolor: base,
          opacity: black ? 0.3 : 0.7,
          position: 'absolute',
        }}
      />
      <Close sx={{ fontSize: bySize(24, 32), color: SCANNER_ACCENT, position: 'relative' }} />
    </IconButton>
  );
}

const sweepUp = (from: number, to: number) => keyframes`
  0% { transform: translateY(${-from}px); }
  50% { transform: translateY(${-to}px); }
  100% { transform: translateY(${-from}px); }
`;
// The bright edge leads: at the top while the line rises, at the bottom while it falls.
const flip = keyframes`
  0%, 49.999% { transform: scaleY(1); }
  50%, 100% { transform: scaleY(-1); }
`;

/**
 * The scan line: a bar 60 high sweeping up in 3 seconds and down in 3, its
 * bottom edge from 180 to 620 above the screen's bottom on a phone (370 to 80 %
 * of the height on a tablet). The browser animates it (a CSS transform), so
 * no render runs per frame.
 */
export function ScannerAnimation({ width, screenHeight }: { width: number | string; screenHeight: number }) {
  const [low, high] = bySize<[number, number]>([180, 620], [370, Math.max(370, 0.8 * screenHeight)]);
  const sweep = sweepUp(low, high);
  return (
    <Box
      aria-hidden
      data-testid="scan-line"
      sx={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width,
        height: 60,
        pointerEvents: 'none',
        animation: `${sweep} 6s linear infinite`,
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          background: `linear-gradient(to bottom, ${SCANNER_ACCENT} 10%, rgba(50,205,50,0) 90%)`,
          animation: `${flip} 6s linear infinite`,
        }}
      />
    </Box>
  );
}

/** Initials that never reject: a name that gives none shows the person icon. */
function useInitials(name: string): string | null | undefined {
  const [initials, setInitials] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    ScholioUtility.firstAndLastTextCharacter(name).then(
      (text) => live && setInitials(text),
      () => live && setInitials(null),
    );
    return () => {
      live = false;
    };
  }, [name]);
  return initials;
}

export interface ScanProfileWidgetProps {
  profilePicture: string;
  userName: string;
  radius: number;
}

/** The round student picture: the photo, else the initials, else (no name) the person icon. */
export function ScanProfileWidget({ profilePicture, userName, radius }: ScanProfileWidgetProps) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  const initials = useInitials(userName);
  const size = radius * 2;
  const circle = {
    width: size,
    height: size,
    borderRadius: '50%',
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  } as const;
  const initialsCircle =
    initials === undefined ? (
      <Box sx={circle} />
    ) : initials === null ? (
      <Box sx={{ ...circle, bgcolor: black ? '#2E3A3F' : '#DDE3E6' }} data-testid="scan-profile-person">
        <Person sx={{ fontSize: radius * 1.2, color: black ? '#CBD2D6' : '#455A64' }} />
      </Box>
    ) : (
      <Box
        data-testid="scan-profile-initials"
        sx={{
          ...circle,
          bgcolor: black ? SCANNER_ACCENT : SCANNER_ACCENT_LIGHT,
          color: black ? '#000000' : '#FFFFFF',
          fontWeight: 700,
          fontSize: Math.max(12, radius * 0.7),
        }}
      >
        <span>{initials}</span>
      </Box>
    );
  if (!profilePicture) return initialsCircle;
  return (
    <Box sx={circle}>
      <NetworkImage
        url={profilePicture}
        width={size}
        height={size}
        fit="cover"
        alt=""
        data-testid="scan-profile-photo"
        placeholder={
          <ShimmerLoading isLoading>
            <Box sx={{ ...circle, bgcolor: 'var(--shimmer-base)', border: '1px solid #9E9E9E' }}>
              <Person sx={{ fontSize: radius, color: '#9E9E9E' }} />
            </Box>
          </ShimmerLoading>
        }
        errorWidget={initialsCircle}
      />
    </Box>
  );
}

/** First name, a blank, last name (missing parts as empty texts). */
export function fullName(r: { firstNameC: string | null; lastNameC: string | null }): string {
  return `${r.firstNameC ?? ''} ${r.lastNameC ?? ''}`;
}
