/**
 * `MarkoraDataUploadScreenScreen`: the "Saving" screen that ends an assignment
 * scanned without AI grading. It starts (or joins) the assignment's sync and
 * shows its four tasks; once all are done and the ids are stored it replaces
 * itself with the results summary. A failure is toasted; once nothing runs
 * any more the unfinished rows show as failed, and DONE on the camera resumes
 * the sync from what it stored.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useNotifier } from '../../../../core/bloc';
import { useNavigator } from '../../../../core/navigation';
import { globals } from '../../../../services/globals';
import { currentScreenSnackBar } from '../../../../services/utility/messages';
import { TextWidget } from '../../../../views/widgets/text_views';
import { hasBlackBackground } from '../../../../views/widgets/view_helpers';
import { dashboardLabel, progressStatusWidget } from '../../helper/ocr_dialogs';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { CaptureAppBar } from '../capture/capture_app_bar';
import { resultSummaryRoute } from './results_routes';
import { DataUploadSync, type SyncBlocs, syncBlocs } from './sync_chain';

const ACCENT = '#03DAC6';
/** The assessment tab's glyph: the summary's icon when the camera handed none. */
const ASSESSMENT_TAB_ICON = 59544;

/** The tool's background picture, tinted to the theme, in one corner. */
function BackgroundPicture({ tint, at }: { tint: string; at: Record<string, number | string> }) {
  return (
    <Box
      component="img"
      src="assets/images/ocr_background.png"
      alt=""
      sx={{ position: 'absolute', width: '45%', maxWidth: 320, filter: tint, opacity: 0.15, ...at }}
    />
  );
}

export interface DataUploadProps {
  sectionIcon?: number;
  /** The blocs of a new sync (tests script them). */
  makeBlocs?: () => SyncBlocs;
}

export function MarkoraDataUploadScreenScreen({ sectionIcon, makeBlocs = syncBlocs }: DataUploadProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const dark = hasBlackBackground(theme);
  const [sync] = useState(() => DataUploadSync.start(MarkoraSectionInfo.currentAssignmentInfo, makeBlocs));
  const status = useNotifier(sync.status);
  const stalled = useNotifier(sync.stalled);
  const messages = useNotifier(sync.messages);
  const completed = useNotifier(sync.completed);
  const shown = useRef(messages.length);
  const left = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    for (const text of messages.slice(shown.current)) void currentScreenSnackBar(text).catch(() => {});
    shown.current = messages.length;
  }, [messages]);

  useEffect(() => {
    if (!completed || left.current) return;
    left.current = true;
    MarkoraSectionInfo.historyAssignmentInfo = sync.info;
    void navigator.replace(
      resultSummaryRoute({
        isBackArrow: false,
        sectionIcon: sectionIcon ?? ASSESSMENT_TAB_ICON,
        assessmentId: sync.info.assignmentID ?? '',
      }),
    );
  }, [completed, navigator, sectionIcon, sync]);

  const page = dark ? '#111C20' : '#F7F8F9';
  const tint = dark ? 'brightness(0) invert(1)' : 'brightness(0)';
  const labels = ['Google Sheet', 'Google Slides', 'Google Classroom', dashboardLabel()];
  return (
    <Box
      data-testid="data-upload"
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <CaptureAppBar
        sectionIcon={sectionIcon}
        refresh={rebuild}
        assessmentDetailPage={globals.isStandAlone}
      />
      <Box component="main" sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 2, bgcolor: ACCENT }} />
        <Box sx={{ flex: 3, bgcolor: page }} />
        <BackgroundPicture tint={tint} at={{ top: 0, right: 0 }} />
        <BackgroundPicture tint={tint} at={{ bottom: 0, left: 0, transform: 'rotate(180deg)' }} />
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 2 }}>
          <Paper
            elevation={4}
            data-testid="sync-progress"
            sx={{ width: '100%', maxWidth: 480, borderRadius: 4, p: 3 }}
          >
            <TextWidget text="Saving" textAlign="center" textTheme={{ fontSize: 22, fontWeight: 700 }} />
            {labels.map((label) => (
              <Box
                key={label}
                data-testid="sync-task"
                sx={{
                  mt: 1.5,
                  minHeight: 55,
                  px: 2,
                  borderRadius: '10px',
                  border: 1,
                  borderColor: ACCENT,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  gap: 1,
                }}
              >
                <TextWidget text={label} textTheme={{ fontSize: 16, fontWeight: 500 }} />
                {progressStatusWidget(status, label, stalled)}
              </Box>
            ))}
          </Paper>
        </Box>
      </Box>
    </Box>
  );
}
