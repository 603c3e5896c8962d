/**
 * `ScholioCommonBottomSheet`: the explanation sheet of the percentile charts.
 * It opens over the root navigator, closes on a tap outside, a drag down and
 * its close button (which then takes the focus from any field).
 */
import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { AppNavigator, RouteHandle } from '../../../core/navigation';
import { useCurrentRoute } from '../../../core/navigation';
import { closeKeyboard } from '../../../services/utility/device';
import { useScreenSize } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize, hasBlackBackground, isPhone, roleOf } from '../../../views/widgets/view_helpers';

/**
 * Shows a rounded sheet with a heading chosen by the caller above one fixed explanation of
 * percentile ranks. A caller passes its root navigator and a title; the navigator opens a sheet
 * route, and its render callback draws the content inside that route. The content finds its own
 * route through a hook, which is how the close button can end it. The height follows the current
 * screen width.
 */
const PERCENTILE_EXPLANATION =
  'The student’s position relative to students in the same grade level nationwide. For example, if a student’s percentile rank is 90%, this means the student scored better than or equal to 90% of their peers.';

/** The sheet's height: half the screen width and 50 more on phones, a third of it on tablets. */
export function commonSheetHeight(screenWidth: number, phone: boolean = isPhone()): number {
  // A phone 390 wide gives 390 / 2 + 50 = 245; a tablet 900 wide gives 900 / 3 = 300.
  return phone ? screenWidth / 2 + 50 : screenWidth / 3;
}

function CommonSheet({ title }: { title: string }) {
  const theme = useTheme();
  const route = useCurrentRoute();
  const { width } = useScreenSize();
  const black = hasBlackBackground(theme);
  // Text and background swap the same two colours, so both must change together to stay readable.
  const text = black ? '#F7F8F9' : '#111C20';
  return (
    <Box
      data-testid="scholio-common-sheet"
      sx={{
        height: commonSheetHeight(width),
        borderRadius: '30px 30px 0 0',
        bgcolor: black ? '#111C20' : '#F7F8F9',
        boxShadow: 20,
        position: 'relative',
        overflow: 'auto',
        color: text,
        px: 2,
      }}
    >
      <IconButton
        aria-label="Close"
        onClick={() => {
          // Only this button runs the handler; a tap on the barrier never reaches closeKeyboard
          // here.
          route.close();
          closeKeyboard();
        }}
        sx={{
          position: 'absolute',
          top: 16,
          right: 16,
          color: black ? '#03DAC6' : '#00796B',
          minWidth: 44,
          minHeight: 44,
        }}
      >
        <Clear sx={{ fontSize: bySize(28, 36) }} />
      </IconButton>
      <Box sx={{ height: 16 + 44 + 10 }} />
      <TextWidget
        text={title}
        textAlign="center"
        textTheme={{
          ...roleOf(theme, 'displayLarge'),
          fontSize: bySize(22, 30),
          fontWeight: 700,
          margin: 0,
          color: text,
        }}
      />
      <Box sx={{ height: 20 }} />
      <TextWidget
        text={PERCENTILE_EXPLANATION}
        textAlign="center"
        textTheme={{ ...roleOf(theme, 'bodyMedium'), margin: 0, color: text }}
      />
    </Box>
  );
}

export const ScholioCommonBottomSheet = {
  showBottomSheet(root: AppNavigator, title: string): RouteHandle<unknown> {
    // The navigator comes in as an argument because this is a plain function, where hooks can't be
    // called. The returned handle lets the caller close the sheet itself.
    return root.openDialog({
      name: 'ScholioCommonBottomSheet',
      kind: 'sheet',
      label: title,
      barrierDismissible: true,
      render: () => <CommonSheet title={title} />,
    });
  },
};
