/**
 * `ZidiRADCTLEPopup`: the small dialog about the continuing-education credits.
 * After a submitted credit form it thanks the teacher ("Thanks for
 * submitting!"); from the profile page's item it lists the links ("ZidiRAD CTLE
 * links"). Both forms offer the two courses of the outside e-learning service,
 * whose addresses are settings; a course opens only as an "https" page, through
 * the link policy. A tap outside does not close it: only its close button does.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { config } from '../../../../core/config';
import { type AppNavigator, type RouteHandle, useCurrentRoute } from '../../../../core/navigation';
import { isInAppAddress, openOutside } from '../../../../services/utility/link_policy';
import { useScreenSize } from '../../../../views/widgets/status_views';
import { bySize, hasBlackBackground, isPhone, roleOf } from '../../../../views/widgets/view_helpers';

const CTLE_POPUP_TEXT =
  'You will earn your CTLE certificate via email. Follow the links below to learn how to use SCHOLIO to investigate student performance and provide support in the classroom - and earn 2 additional FREE CTLE credits.';

function ctleCourses(): { label: string; url: string }[] {
  return [
    { label: 'Individual Student Report: SCHOLIO App Part 1', url: config.ctleCourse1Url },
    { label: 'Individual Student Report: SCHOLIO App Part 2', url: config.ctleCourse2Url },
  ];
}

/** Opens a course page: only an absolute "https" address is handed over; the outcome is not reported. */
export function openCourse(url: string): void {
  if (!isInAppAddress(url)) {
    console.warn('the course link is no https page; not opened');
    return;
  }
  void openOutside(url);
}

/** The panel's size by device type and screen height. */
function popupSize(width: number, height: number): { width: number; height: number } {
  if (!isPhone()) return { width: width * 0.65, height: height * 0.36 };
  return { width: width * 0.85, height: height * (height >= 670 ? 0.42 : 0.51) };
}

function ZidiRADCTLEPopup({ isLinksMode }: { isLinksMode: boolean }) {
  const theme = useTheme();
  const route = useCurrentRoute();
  const screen = useScreenSize();
  const black = hasBlackBackground(theme);
  const size = popupSize(screen.width, screen.height);
  const accent = '#03DAC6';
  const textColour = black ? '#F7F8F9' : '#111C20';
  return (
    <Box
      data-testid="zidirad-ctle-popup"
      sx={{
        position: 'fixed',
        inset: 0,
        backdropFilter: 'blur(2px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          mt: '50px',
          width: size.width,
          minHeight: size.height,
          maxHeight: 'calc(100% - 60px)',
          overflow: 'auto',
          borderRadius: '20px',
          boxShadow: '0 10px 10px rgba(0,0,0,1)',
          bgcolor: black ? '#111c20' : '#f7f8f9',
          color: textColour,
          p: 2,
          alignSelf: 'flex-start',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton
            aria-label="Close"
            onClick={() => route.close()}
            sx={{ color: accent, minWidth: 44, minHeight: 44 }}
          >
            <Clear sx={{ fontSize: bySize(25, 30) }} />
          </IconButton>
        </Box>
        <Box
          component="h2"
          sx={{
            ...roleOf(theme, 'titleLarge'),
            fontSize: bySize(22, 28),
            textAlign: 'center',
            m: 0,
            mb: 1.5,
            color: textColour,
          }}
        >
          {isLinksMode ? 'ZidiRAD CTLE links' : 'Thanks for submitting!'}
        </Box>
        <Box
          component="p"
          sx={{ ...roleOf(theme, 'bodySmall'), fontSize: bySize(11.5, 22), m: 0, mb: 2, color: textColour }}
        >
          {CTLE_POPUP_TEXT}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          {ctleCourses().map((course) => (
            <ButtonBase
              key={course.label}
              onClick={() => openCourse(course.url)}
              sx={{
                border: `0.65px solid ${accent}`,
                borderRadius: '8px',
                bgcolor: 'background.default',
                minHeight: 44,
                px: 1.5,
                py: 1,
                display: 'flex',
                justifyContent: 'space-between',
                textAlign: 'left',
                color: textColour,
              }}
            >
              <Box
                component="span"
                sx={{ ...roleOf(theme, 'bodySmall'), fontSize: bySize(11, 22), color: 'text.primary' }}
              >
                {course.label}
              </Box>
              <ArrowForwardIosRounded sx={{ color: accent, fontSize: bySize(18, 26) }} />
            </ButtonBase>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** Shows the pop-up as a dialog that a tap outside does not close. */
export function openZidiRADCTLEPopup(navigator: AppNavigator, isLinksMode: boolean): RouteHandle<void> {
  return navigator.openDialog<void>({
    name: 'ZidiRADCTLEPopup',
    kind: 'dialog',
    label: isLinksMode ? 'ZidiRAD CTLE links' : 'Thanks for submitting!',
    barrierDismissible: false,
    presentation: 'bare',
    render: () => <ZidiRADCTLEPopup isLinksMode={isLinksMode} />,
  });
}
