/**
 * The two dialogs of the assessment results: the "Awesome!" success card and
 * the "Saving" progress of the result sync (Google Sheet, Slides, Classroom and
 * the school's dashboard). Both close on a tap outside; the back button is
 * ignored while they show. The calling screen closes the progress dialog.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmberOutlined';
import { Box, CircularProgress, useTheme } from '@mui/material';
import { useReducer } from 'react';
import { type Notifier, useNotifier } from '../../../core/bloc';
import type { AppNavigator, RouteHandle } from '../../../core/navigation/navigator';
import { globals } from '../../../services/globals';
import { argbToCss } from '../../../views/styles/colors';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { TextWidget } from '../../../views/widgets/text_views';
import { hasBlackBackground } from '../../../views/widgets/view_helpers';
import { LoadingStatusModel, type SyncTask } from '../modal/loading_status_model';

export { LoadingStatusModel };

const ACCENT = 0xff03dac6;
/** The warning mark's amber: at least 3:1 on the light and on the dark dialog alike. */
const WARNING = '#B86E00';
/** The check mark of the app's icon font. */
const CHECK = 59511;

/** The flag each task row follows, by the row's label; a label of no task never is done. */
function taskOf(label: string): SyncTask | undefined {
  if (label === 'Google Sheet') return 'isGoogleSheetDone';
  if (label === 'Google Slides') return 'isGoogleSlidesDone';
  if (label === 'Google Classroom') return 'isGoogleClassroomDone';
  if (label === dashboardLabel()) return 'isDashboardDone';
  return undefined;
}

/** The dashboard task's label: the school's DBN followed by " Dashboard". */
export function dashboardLabel(): string {
  return `${globals.schoolDbn ?? ''} Dashboard`;
}

function isDone(status: LoadingStatusModel, label: string): boolean {
  const task = taskOf(label);
  return task !== undefined && status.isDone(task);
}

/**
 * The check mark of a finished step, else a small spinner; a step that can no
 * longer finish (`failed`: its sync stopped) shows the error mark instead, and
 * a step that finished but left students out shows the warning mark.
 */
export function progressStatusWidget(status: LoadingStatusModel, label: string, failed = false) {
  const task = taskOf(label);
  if (task !== undefined && status.isDone(task) && status.hasWarning(task))
    return (
      <WarningAmberIcon
        titleAccess="Some students were not sent"
        data-testid="step-warning"
        sx={{ color: WARNING }}
      />
    );
  if (isDone(status, label))
    return <AppIcon codePoint={CHECK} color={argbToCss(ACCENT)} data-testid="step-done" />;
  if (failed)
    return (
      <ErrorOutlineIcon
        titleAccess="Failed"
        data-testid="step-failed"
        sx={(t) => ({ color: hasBlackBackground(t) || t.palette.mode === 'dark' ? '#FF8A80' : '#B3261E' })}
      />
    );
  return <CircularProgress size={20} sx={{ color: argbToCss(ACCENT) }} data-testid="step-busy" />;
}

function SuccessCard({ message, height }: { message: string; height?: number }) {
  return (
    <Box sx={{ position: 'relative', pt: '40px', minWidth: 280 }} data-testid="ocr-success-dialog">
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 80,
          height: 80,
          borderRadius: '50%',
          bgcolor: argbToCss(ACCENT),
          border: 8,
          borderColor: 'background.paper',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <AppIcon codePoint={CHECK} size={40} color="#000000" />
      </Box>
      <Box
        sx={{
          height: height ?? '18vh',
          minHeight: 140,
          pt: 6,
          px: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <TextWidget text="Awesome!" textAlign="center" textTheme={{ fontSize: 24, fontWeight: 700 }} />
        <TextWidget text={message} textAlign="center" textTheme={{ fontSize: 16, fontWeight: 400 }} />
      </Box>
    </Box>
  );
}

/** The "Awesome!" card; resolves when it closes. */
export function showSuccessDialog(
  navigator: AppNavigator,
  message: string,
  options: { height?: number } = {},
) {
  return openSuccessDialog(navigator, message, options).result;
}

/** The "Awesome!" card, with the handle that closes it (a tap outside closes it too). */
export function openSuccessDialog(
  navigator: AppNavigator,
  message: string,
  options: { height?: number } = {},
): RouteHandle<void> {
  return navigator.openDialog<void>({
    name: 'OcrSuccessDialog',
    kind: 'dialog',
    barrierDismissible: true,
    onWillPop: () => false,
    render: () => <SuccessCard message={message} height={options.height} />,
  });
}

function ProgressDialog({
  status,
  labels,
  receiver,
}: {
  status: Notifier<LoadingStatusModel>;
  labels: readonly string[];
  receiver?: (rebuild: () => void) => void;
}) {
  const current = useNotifier(status);
  const theme = useTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  receiver?.(rebuild);
  const onBlack = theme.palette.background.default.toLowerCase() === '#000000';
  const background = onBlack ? 0xfff7f8f9 : 0xff111c20;
  const text = onBlack ? '#111c20' : '#f7f8f9';
  return (
    <Box
      sx={{ bgcolor: argbToCss(background), color: text, p: 2, minWidth: 280 }}
      data-testid="ocr-progress-dialog"
    >
      <TextWidget
        text="Saving"
        textAlign="center"
        textTheme={{ fontSize: 22, fontWeight: 700, color: text }}
      />
      {labels.map((label) => (
        <Box
          key={label}
          sx={{
            mt: 1.5,
            height: 55,
            px: 2,
            borderRadius: '10px',
            border: 1,
            borderColor: argbToCss(ACCENT),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <TextWidget text={label} textTheme={{ fontSize: 16, fontWeight: 500, color: text }} />
          {progressStatusWidget(current, label)}
        </Box>
      ))}
    </Box>
  );
}

/** The "Saving" dialog; the screen sets `status` as steps finish and closes the handle. */
export function showProgressLoadingDialog(
  status: Notifier<LoadingStatusModel>,
  navigator: AppNavigator,
  labels: readonly string[],
  receiver?: (rebuild: () => void) => void,
): RouteHandle<void> {
  return navigator.openDialog<void>({
    name: 'OcrProgressDialog',
    kind: 'dialog',
    barrierDismissible: true,
    onWillPop: () => false,
    render: () => <ProgressDialog status={status} labels={labels} receiver={receiver} />,
  });
}
