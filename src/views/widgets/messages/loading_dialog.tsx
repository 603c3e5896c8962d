/**
 * The modal loading dialog: a message over a spinner, in colours that contrast
 * with the page. It is a dialog route of the screen's navigator; the caller keeps
 * the route's handle and closes it when its work ends.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { AppNavigator, RouteHandle } from '../../../core/navigation/navigator';
import { ScaleDown, TextWidget } from '../text_views';
import { bySize, hasBlackBackground, roleOf } from '../view_helpers';

const LOADING_DIALOG_ROUTE = 'loading-dialog';
const DEFAULT_LOADING_MESSAGE = 'Please Wait...';

interface LoadingDialogProps {
  useAccentColor: boolean;
  msg?: string;
}

function LoadingDialog({ useAccentColor, msg }: LoadingDialogProps) {
  const theme = useTheme();
  const dark = hasBlackBackground(theme);
  const textColor = dark ? '#000000' : '#ffffff';
  return (
    <Box
      data-testid="loading-dialog"
      role="progressbar"
      aria-busy
      sx={{
        bgcolor: dark ? '#f7f8f9' : '#111c20',
        width: bySize('40vw', '50vw'),
        height: bySize(80, 100),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        py: 1.25,
        boxSizing: 'content-box',
      }}
    >
      <Box sx={{ px: '10px', overflow: 'hidden' }}>
        <ScaleDown>
          <TextWidget
            text={msg ?? DEFAULT_LOADING_MESSAGE}
            textTheme={{
              ...roleOf(theme, 'titleLarge'),
              color: textColor,
              fontSize: bySize(20, 26),
              whiteSpace: 'nowrap',
              textAlign: 'center',
            }}
          />
        </ScaleDown>
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', mx: '10px' }}>
        <CircularProgress sx={useAccentColor ? { color: '#03dac6' } : undefined} />
      </Box>
    </Box>
  );
}

/**
 * Opens the loading dialog over the screen of `navigator`. The back button does
 * nothing while it is up; a tap outside closes it. The handle's `result` settles
 * when it closes, whoever closed it, and closing it again does nothing, so a flow
 * that ends after the user tapped the dialog away never closes the page beneath.
 */
export function openLoadingDialog(
  navigator: AppNavigator,
  useAccentColor: boolean,
  msg?: string,
): RouteHandle<void> {
  return navigator.openDialog<void>({
    name: LOADING_DIALOG_ROUTE,
    label: msg ?? DEFAULT_LOADING_MESSAGE,
    kind: 'dialog',
    barrierDismissible: true,
    onWillPop: () => false,
    render: () => <LoadingDialog useAccentColor={useAccentColor} msg={msg} />,
  });
}
