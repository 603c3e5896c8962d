/**
 * `MarkoraAssignmentResultsSummaryScreen`: the student results of one
 * assignment. A header (name, result count, info), one card per result with
 * its Edit/Delete sheet, and the floating button: the sync chain while the
 * assignment has no Google Sheet yet, the save-and-share sheet after.
 *
 * A reload that fails after rows were shown keeps them and says why; a failed
 * delete keeps the row and says so. Without an assignment id nothing is asked
 * of the server and the error view shows.
 */
import Info from '@mui/icons-material/Info';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../../core/bloc';
import { useBlocFactory, useBlocListener, useOwned } from '../../../../core/bloc/react';
import { type RouteSpec, useNavigator, useRootNavigator } from '../../../../core/navigation';
import { StudentAssessmentInfo } from '../../../../google/drive/models/student_assessment_info';
import { globals } from '../../../../services/globals';
import { MarkoraBoxNames } from '../../../../services/storage/registry';
import { clearStudentInfo } from '../../../../services/utility/device';
import { MentoraUtility } from '../../../../services/utility/mentora_utility';
import { messageQueue } from '../../../../services/utility/message_queue';
import { currentScreenSnackBar } from '../../../../services/utility/messages';
import { markoraLandingRoute } from '../../../../staff_shell/staff_routes';
import {
  barAccent,
  CustomOcrAppBarWidget,
  markoraLogo,
} from '../../../../staff_shell/ui/custom_ocr_app_bar_widget';
import {
  MentoraScreenTitleWidget,
  StaffPageFrame,
  staffTextColour,
} from '../../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../../views/styles/icons/app_icons';
import { CustomDialogBox } from '../../../../views/widgets/custom_dialog_box';
import { showLoadingDialog } from '../../../../views/widgets/messages/message_openers';
import { RefreshIndicator } from '../../../../views/widgets/pull_to_refresh';
import { assetUrl, ErrorMsgWidget, useScreenSize } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { bySize } from '../../../../views/widgets/view_helpers';
import { MarkoraBloc } from '../../bloc/markora_bloc';
import { DeleteResultSummery, GetAssessmentDetailMarkora } from '../../bloc/markora_event';
import {
  DeleteAssignmentError,
  DeleteAssignmentLoading,
  DeleteStudentResultSuccess,
  MarkoraErrorReceived,
  MarkoraLoading,
  MarkoraResultSummerySuccess,
} from '../../bloc/markora_state';
import { MarkoraGoogleBloc } from '../../bloc_google/markora_google_bloc';
import { openSuccessDialog, showProgressLoadingDialog } from '../../helper/ocr_dialogs';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { setNavBarHiddenAfterFrame } from '../../services/ocr_overrides';
import { openResultOptionSheet } from '../../widgets/markora_result_option_bottom_sheet';
import { resultLinks } from '../../widgets/result_links';
import { setupEvent } from '../setup/setup_common';
import { listTileWidget, openEditDeleteSheet } from './result_row';
import { SummarySync, syncTasks } from './summary_sync';
import { updateResultRoute } from './update_result_screen';

const SUMMARY_ICON = 59544;
const SHARE_GLYPH = 59496;
export const DELETED = 'Student Result Deleted Successfully';
export const DELETE_FAILED = 'The student result could not be deleted. Please try again.';
const NO_ASSIGNMENT = 'The assignment could not be found';

export interface ResultsSummaryProps {
  /** Opened from the history: the title row's back arrow, and no DONE. */
  openedFromHistory: boolean;
  /** Glyph of the app bar in place of the logo. */
  titleIcon?: number;
  /** The assignment to load; the history's assignment when absent or empty. */
  assignmentId?: string;
}

/** The id the results load for: the argument, else the assignment's, else none. */
function loadIdOf(assignmentId: string | undefined, assignment: MarkoraSectionInfo): string {
  // An empty string is falsy, so '' falls through to the assignment's own id just as undefined
  // does: '' with a record id of 'a1' gives 'a1'. When neither holds an id the result is '', which
  // the screen treats as having no assignment.
  if (assignmentId) return assignmentId;
  return assignment.assignmentID ?? '';
}

/** The summary as a page; the system back leaves it in place. */
export function resultsSummaryRoute(props: ResultsSummaryProps): RouteSpec {
  return {
    name: 'MarkoraAssignmentResultsSummaryScreen',
    render: () => <MarkoraAssignmentResultsSummaryScreen {...props} />,
    onWillPop: () => false,
  };
}

/**
 * 'none' is the state before the first load starts, and it stays so when there is no id. A first
 * load that fails becomes 'rows' with an empty list, so 'rows' means the wait is over, not that
 * there are results.
 */
type Body = { kind: 'loading' } | { kind: 'rows'; rows: StudentAssessmentInfo[] } | { kind: 'none' };

/**
 * The effect asks for the results, the listener on `results` turns the answers into `body`, and
 * the render picks its view from `body`. A finished delete, a return from the update screen and a
 * pull all end in `load()`; a deleted row leaves the list only when that reload brings the new
 * one.
 */
function MarkoraAssignmentResultsSummaryScreen({
  openedFromHistory,
  titleIcon = SUMMARY_ICON,
  assignmentId,
}: ResultsSummaryProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const { height } = useScreenSize();
  // Loading and deleting use separate instances of one bloc class, each with its own listener
  // below: a delete's states cannot swap the list for placeholders, and a reload's cannot touch
  // the delete dialog. `update` gets no listener here because the sync chain subscribes to it
  // itself.
  const results = useBlocFactory(() => new MarkoraBloc());
  const deleting = useBlocFactory(() => new MarkoraBloc());
  const update = useBlocFactory(() => new MarkoraBloc());
  const documents = useBlocFactory(() => new MarkoraGoogleBloc());
  const coursework = useBlocFactory(() => new MarkoraGoogleBloc());
  const sync = useOwned(
    () =>
      new SummarySync({
        documents,
        coursework,
        assignmentUpdate: update,
        assignment: () => MarkoraSectionInfo.historyAssignmentInfo,
        // The dialog's handle must be returned: the chain keeps it and calls close() on success,
        // on failure and on dispose.
        showSaving: (tasks, status) => showProgressLoadingDialog(status, root, tasks),
        showSuccess: (message) => void openSuccessDialog(root, message),
        toast: (text) => void currentScreenSnackBar(text),
      }),
    (s) => s.dispose(),
  );
  // The value is ignored; the subscription is what counts. The chain keeps its progress in plain
  // fields that cause no render, and raises `stored` when it succeeds or fails, so this is what
  // gets needsSync() read again and the button changed.
  useNotifier(sync.stored);
  const [body, setBody] = useState<Body>({ kind: 'none' });
  const [, rebuild] = useState(0);
  const assignment = MarkoraSectionInfo.historyAssignmentInfo;
  // The id is read once: a load replaces the assignment record, never the id it was opened for.
  const [loadId] = useState(() => loadIdOf(assignmentId, MarkoraSectionInfo.historyAssignmentInfo));
  const tasks = syncTasks(assignment);

  // Sets no loading body itself, so rows on screen stay until the listener gets a result. With no
  // id it returns a resolved promise, which lets callers await it or chain on it without a check
  // of their own.
  const load = () => {
    if (loadId === '') return Promise.resolve();
    return results.add(new GetAssessmentDetailMarkora(loadId));
  };

  useEffect(() => {
    setNavBarHiddenAfterFrame(false);
    if (loadId === '') return;
    setBody({ kind: 'loading' });
    void results.add(new GetAssessmentDetailMarkora(loadId));
  }, [results, loadId]);

  useBlocListener(results, (state) => {
    if (state instanceof MarkoraLoading) {
      // The updater form reads the current body, not the one this listener closed over. Rows
      // already shown are kept, so the placeholders do not come back on a reload.
      setBody((b) => (b.kind === 'rows' ? b : { kind: 'loading' }));
    } else if (state instanceof MarkoraResultSummerySuccess) {
      setBody({ kind: 'rows', rows: state.list });
    } else if (state instanceof MarkoraErrorReceived) {
      // The rows shown stay; the teacher hears why they were not refreshed.
      setBody((b) => (b.kind === 'rows' ? b : { kind: 'rows', rows: [] }));
      void currentScreenSnackBar(`Error: ${String(state.error)}`);
    }
  });

  // A ref, since the handle is needed only between the states of a delete and changing it should
  // draw nothing.
  const deleteDialog = useRef<{ close(): void } | null>(null);
  useBlocListener(deleting, (state) => {
    if (state instanceof DeleteAssignmentLoading) {
      // `??=` evaluates its right side only while no handle is held, so a repeated loading state
      // does not open a second dialog and lose the handle of the first.
      deleteDialog.current ??= showLoadingDialog(root, true);
      return;
    }
    const waiting = deleteDialog.current;
    deleteDialog.current = null;
    if (state instanceof DeleteStudentResultSuccess) {
      waiting?.close();
      void currentScreenSnackBar(DELETED);
      void load();
    } else if (state instanceof DeleteAssignmentError) {
      waiting?.close();
      void currentScreenSnackBar(DELETE_FAILED);
    }
  });

  const rows = body.kind === 'rows' ? body.rows : [];
  const openRowSheet = (index: number) => {
    // Taken when the sheet opens, so a delete uses this row's uid even if a reload changes the
    // list while the sheet is up. An index outside the list opens nothing.
    const row = rows[index];
    if (!row) return;
    openEditDeleteSheet(root, (handle) => ({
      onEdit: () => {
        // The sheet lives above every page: it goes before the update screen shows.
        handle.close();
        // `rows` and `index` come from the same render, so the index points at the row that was
        // tapped. The reload follows once the pushed page's promise resolves, whatever value it
        // carries: this screen does not ask whether anything was saved.
        void navigator.push(updateResultRoute({ rows, index, titleIcon })).then(() => load());
      },
      onDelete: () => {
        handle.close();
        void deleting.add(new DeleteResultSummery(row.uid ?? ''));
      },
    }));
  };

  const openInfo = () =>
    root.openDialog({
      name: 'CustomDialogBox',
      label: 'Assignment details',
      barrierDismissible: true,
      // The box gets a share of the screen's height: 800 gives 424. The name and the type flag may
      // be missing from the record, hence the fallbacks.
      render: () => (
        <CustomDialogBox
          sectionInfo={assignment}
          assignmentName={assignment.assignmentName ?? ''}
          isMcqType={assignment.isMcqType ?? false}
          height={height * 0.53}
        />
      ),
    });

  // The ids and the link are the ones the sync chain writes onto the assignment record, so after a
  // sync they are at hand without a reload. `classroomInfo` may be missing, which leaves the
  // course work link undefined.
  const share = () =>
    openResultOptionSheet(root, {
      links: resultLinks({
        spreadsheetId: assignment.assignmentGoogleSpreadsheetId,
        presentationId: assignment.assignmentGooglePresentationId,
        courseWorkUrl: assignment.classroomInfo?.courseWorkURL,
      }),
      assessmentHistoryDetailPage: true,
      dismissible: true,
    });

  // The two log calls are not awaited, so they cannot hold up leaving. The two student stores are
  // awaited, so both clears have finished before the navigator moves.
  const done = async () => {
    messageQueue.clear();
    // Turns the label into an event name: this one is sent as
    // 'result_summary_done_button_pressed'.
    void setupEvent('Result Summary Done Button Pressed'.toLowerCase().replaceAll(' ', '_'));
    void MentoraUtility.updateLogs('19', 'MARKORA', 'Result Summary Done Button Pressed', 'Success', 'Staff');
    await clearStudentInfo(MarkoraBoxNames.studentInfo);
    await clearStudentInfo(MarkoraBoxNames.historyStudentInfo);
    // The test `() => false` accepts no route as a stopping point, so the landing page is pushed
    // and no earlier page is kept beneath it.
    if (globals.isStandAlone) void navigator.pushAndRemoveUntil(markoraLandingRoute(), () => false);
    else navigator.popUntil(() => false);
  };

  // Stays undefined for 'none' with an id, which is the render before the effect above has run;
  // the page then shows its bars with an empty middle.
  let content: ReactNode;
  if (loadId === '') {
    content = <ErrorMsgWidget isExpanded={false} errorMsg={NO_ASSIGNMENT} />;
  } else if (body.kind === 'loading') {
    // Blank records, 4 or 8 by screen size, give every index handed to the tile an entry to read.
    const empty = Array.from({ length: bySize(4, 8) }, () => new StudentAssessmentInfo());
    content = (
      <Box data-testid="summary-loading" sx={{ display: 'grid', gap: '10px', px: 2 }}>
        {empty.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <Box key={i}>{listTileWidget(null, assignment, i, true, empty, () => {})}</Box>
        ))}
      </Box>
    );
  } else if (body.kind === 'rows') {
    content = (
      <RefreshIndicator
        onRefresh={async () => {
          // The refresh lasts at least two seconds: a load of 300 ms still ends it at 2000 ms,
          // while one of 3 s ends it at 3 s.
          await Promise.all([load(), new Promise((r) => setTimeout(r, 2000))]);
        }}
      >
        <Box data-testid="summary-rows" sx={{ px: 2, pb: '100px' }}>
          <SummaryHeader name={assignment.assignmentName ?? ''} count={rows.length} onInfo={openInfo} />
          <Box sx={{ display: 'grid', gap: '10px' }}>
            {rows.map((row, i) => (
              <Box key={row.uid || i}>
                {listTileWidget(null, assignment, i, false, rows, () => openRowSheet(i))}
              </Box>
            ))}
          </Box>
        </Box>
      </RefreshIndicator>
    );
  }

  // Read once per render, so the button's test id, label, handler and icon agree. It can be true
  // with a sheet id already stored: a chain that failed after the sheet step still has steps to
  // finish.
  const needsSync = sync.needsSync();
  return (
    <StaffPageFrame testId="markora-results-summary">
      <CustomOcrAppBarWidget
        commonLogoPath={markoraLogo(theme)}
        iconData={titleIcon}
        productName="MARKORA"
        assessmentDetailPage={openedFromHistory}
        isResultScreen
        refresh={() => rebuild((n) => n + 1)}
        actionIcon={
          openedFromHistory ? undefined : (
            <Box
              component="button"
              type="button"
              data-testid="summary-done"
              onClick={() => void done()}
              sx={{
                minWidth: 44,
                minHeight: 44,
                // On the page's own colour, so the background motif never runs under the text.
                bgcolor: 'background.default',
                borderRadius: 2,
                border: 0,
                // The bar's own accent: the teal reads on black only, its deeper shade on a light bar.
                color: barAccent(theme),
                fontWeight: 700,
                cursor: 'pointer',
              }}
            >
              <TextWidget text="DONE" textTheme={{ color: 'inherit', fontWeight: 700, margin: 0 }} />
            </Box>
          )
        }
      />
      <MentoraScreenTitleWidget spacing={20} text="Results Summary" isBackButton={openedFromHistory} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{content}</Box>
      {body.kind === 'rows' && (
        <Box sx={{ position: 'absolute', right: 16, bottom: 24 }}>
          <Fab
            data-testid={needsSync ? 'summary-sync' : 'summary-share'}
            aria-label={needsSync ? 'Save to Google' : 'Share'}
            onClick={() => (needsSync ? sync.start(rows, tasks) : share())}
            sx={{
              bgcolor: needsSync ? '#FFFFFF' : '#E49725',
              '&:hover': { bgcolor: needsSync ? '#FFFFFF' : '#E49725' },
            }}
          >
            {needsSync ? (
              <Box
                component="img"
                src={assetUrl('assets/images/g_logo3.svg')}
                alt=""
                sx={{ width: 28, height: 28 }}
              />
            ) : (
              <AppIcon codePoint={SHARE_GLYPH} color="#111C20" />
            )}
          </Fab>
        </Box>
      )}
    </StaffPageFrame>
  );
}

/**
 * The count is compared with `> 0` because a bare `count &&` would make React print a 0 for an
 * empty list. The info button stays in either case.
 */
function SummaryHeader({ name, count, onInfo }: { name: string; count: number; onInfo: () => void }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1 }}>
      <Box sx={{ width: '50%' }}>
        <TextWidget
          text={name}
          maxLines={2}
          textAlign="left"
          textTheme={{ fontWeight: 700, fontSize: bySize(18, 24), margin: 0, color: staffTextColour(theme) }}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {count > 0 && (
          <Tooltip title="Total Scanned Sheets">
            <Box
              data-testid="summary-count"
              sx={{ fontWeight: 700, fontSize: bySize(18, 24), color: staffTextColour(theme) }}
            >
              {count}
            </Box>
          </Tooltip>
        )}
        <IconButton
          aria-label="Assignment details"
          data-testid="summary-info"
          onClick={onInfo}
          sx={{ minWidth: 44, minHeight: 44 }}
        >
          <Info sx={{ color: 'grey', fontSize: bySize(28, 35) }} />
        </IconButton>
      </Box>
    </Box>
  );
}
