/**
 * `KudoraSettingBottomSheet`: the class screen's settings sheet. "Sync"
 * imports the rosters again; "Save & Reset Points" exports the points of a
 * scope to a new spreadsheet and then resets them on the server. Before that
 * export the roster is imported again with its totals, so the spreadsheet
 * holds what the server holds, and the reset follows only a fresh export: a
 * failed or cache-only import refuses, and so does a failed export.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocFactory } from '../../../core/bloc/react';
import { type AppNavigator, type RouteHandle, useCurrentRoute, useNavigator } from '../../../core/navigation';
import type { ClassroomCourse, ClassroomStudents } from '../../../google/classroom/models/classroom_course';
import { GoogleDriveBloc } from '../../../google/drive/google_drive_bloc';
import { Authentication } from '../../../services/auth/authentication';
import { globals } from '../../../services/globals';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { SpinningIconButton } from '../../../views/widgets/spinning_icon_button';
import { NoDataFoundErrorWidget } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize, isPhone } from '../../../views/widgets/view_helpers';
import { KudoraBloc } from '../bloc/kudora_bloc';
import { KudoraOverrides } from '../services/kudora_overrides';
import {
  ALL_SCOPE,
  BY_CLASS_SCOPE,
  CLASSES_SCOPE,
  getClassroomStudents,
  NO_CHOICE,
  type ResetChoice,
  STUDENTS_SCOPE,
  type StudentOfCourse,
} from '../services/kudora_reset_lists';
import { failureMessage, importFreshRoster, saveAndReset } from '../services/kudora_save_and_reset';
import { HISTORY_WILL_FOLLOW, REAUTHENTICATION_REQUIRED } from '../services/kudora_sheet_export';
import { kudoraMessage, TEAL, TEAL_BUTTON } from './kudora_shared';
import { dropFocus, SheetCloseIcon } from './mentora_bottom_sheet_edit_and_delete_option';

/**
 * Settles the sheet's result after a re-sync; a finished reset settles it with the scope's name
 * instead, so the caller can tell the two apart.
 */
export const SYNC_RESULT = 'Sync';
/**
 * The wait between a successful import and the closing of the sheet. The icon goes on turning for
 * that time.
 */
export const SYNC_CLOSE_MS = 5000;
const SYNC_IN_PROGRESS = 'Please Wait, sync is in progress';
const SYNCED = 'Classes synced successfully';

const MENU_ROWS = [ALL_SCOPE, STUDENTS_SCOPE, CLASSES_SCOPE, BY_CLASS_SCOPE] as const;
/**
 * These numbers are also the cases of settingSheetHeight and of the body branches, so a page must
 * be renumbered in all three places. Two pages have no menu row: 0 is the menu itself and 5 the
 * loader.
 */
const MENU_PAGE: Record<string, number> = {
  [ALL_SCOPE]: 4,
  [STUDENTS_SCOPE]: 2,
  [CLASSES_SCOPE]: 1,
  [BY_CLASS_SCOPE]: 3,
};
/**
 * Log id and text for a menu row. onMenuRow sends a log only for a row found here.
 */
const MENU_LOG: Record<string, [string, string]> = {
  [ALL_SCOPE]: ['58', 'Kudora Save & Reset Points: All Courses & Students'],
  [CLASSES_SCOPE]: ['59', 'Kudora Save & Reset Points: Select Courses'],
  [STUDENTS_SCOPE]: ['60', 'Save & Reset Points: Select Students'],
};

/** The sheet's height on each page, from its base height H. */
function settingSheetHeight(page: number, height: number): number {
  // With H = 400 on a phone the menu is 360 high, the class and by-class pages 480, the
  // confirmation about 267 and the loader 200. The frame caps the result at the screen's height.
  switch (page) {
    case 0:
      return (isPhone() ? 0.9 : 0.7) * height;
    case 2:
      return (globals.isIPad ? 1.3 : 1.2) * height;
    case 4:
      return height / 1.5;
    case 5:
      return height / 2;
    default:
      return 1.2 * height;
  }
}

export interface KudoraSettingBottomSheetProps {
  /** The teacher's courses, the "All" entry first. */
  courseList: readonly ClassroomCourse[];
  /** The base height H of the sheet. */
  height: number;
  /** The class screen's roster bloc: it takes the re-sync and the import before a reset. */
  kudoraBloc: KudoraBloc;
  /** Tests hand their own blocs in. */
  resetBloc?: KudoraBloc;
  driveBloc?: GoogleDriveBloc;
}

/**
 * The two faces of page 5: a turning ring while the export and reset run, or the "Close" and "Try
 * again" buttons after a refused sign-in.
 */
type Loader = 'working' | 'retry';

/**
 * One page number decides which body is drawn. A menu row sets the scope and empties the choice,
 * the selection pages edit the choice, and their Submit (or the confirmation on page 4) starts
 * runSaveAndReset, which moves to the loader on page 5. "Sync" runs apart from that path, from the
 * menu. Both work through kudoraBloc for the import and end in a message, and on success they
 * close the route with a result.
 */
function KudoraSettingBottomSheet({
  courseList,
  height,
  kudoraBloc,
  resetBloc,
  driveBloc,
}: KudoraSettingBottomSheetProps) {
  // The value passed to this route's close is what openSettingSheet's promise settles with.
  const route = useCurrentRoute<string>();
  const navigator = useNavigator();
  // Handed to saveAndReset as its reset bloc, apart from kudoraBloc, which takes the import. The
  // bloc given in the props wins over a new one.
  const ownBloc = useBlocFactory(() => resetBloc ?? new KudoraBloc());
  const drive = useBlocFactory(() => driveBloc ?? new GoogleDriveBloc());
  const [page, setPageState] = useState(0);
  // Mirrors the page for onSync, which looks at it after an await. The page constant there would
  // still be the one from the render in which the button was tapped.
  const pageRef = useRef(0);
  // Change the page only through this, or the ref and the drawn page drift apart.
  const setPage = (p: number) => {
    pageRef.current = p;
    setPageState(p);
  };
  const [spinning, setSpinningState] = useState(false);
  // Read by taps and by the close timer, which may run in a closure older than the latest render,
  // where the spinning constant would be out of date.
  const spinningRef = useRef(false);
  const setSpinning = (on: boolean) => {
    spinningRef.current = on;
    setSpinningState(on);
  };
  // Empty until a menu row is tapped. Besides steering the export it is shown in the loader and
  // messages, and is the sheet's result after a reset.
  const [scope, setScope] = useState('');
  // An empty list means "All", not "none": with nothing picked, the first row of a selection page
  // is the marked one.
  const [choice, setChoice] = useState<ResetChoice>(NO_CHOICE);
  const [loader, setLoader] = useState<Loader>('working');
  // Page 2 treats the first entry as the "All" row. The list is rebuilt only when the sheet is
  // given another courseList.
  const uniqueStudents = useMemo(() => getClassroomStudents(courseList), [courseList]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending close when the sheet unmounts, so the timer can't fire for a sheet that is
  // gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Without an argument the result is undefined, which tells the caller that neither a sync nor a
  // reset ended the sheet.
  const close = (result?: string) => {
    dropFocus();
    route.close(result);
  };

  // Imports the roster through the class screen's bloc. An error stops the icon and leaves the
  // sheet open; a fresh roster seen from the menu starts the timer that closes the sheet with
  // SYNC_RESULT.
  const onSync = async () => {
    // The ref is set before the import begins and is still set while the close timer runs, so a
    // tap in either phase gets the message and no second import.
    if (spinningRef.current) {
      kudoraMessage(SYNC_IN_PROGRESS);
      return;
    }
    setSpinning(true);
    // An import that fell back on cached courses counts as an error too, not only one that failed
    // outright.
    const outcome = await importFreshRoster(kudoraBloc);
    if ('error' in outcome) {
      setSpinning(false);
      // A refused Google sign-in is taken up by the class screen, which hears the same import.
      if (outcome.error !== REAUTHENTICATION_REQUIRED) kudoraMessage(failureMessage(outcome.error));
      return;
    }
    // Only while the menu is in view does a re-sync end the sheet.
    if (pageRef.current !== 0) return;
    // The teacher may close the sheet by hand during the wait, so the route is checked first. The
    // sheet closes before the success message is queued.
    timer.current = setTimeout(() => {
      if (!route.isOpen) return;
      close(SYNC_RESULT);
      if (spinningRef.current) {
        kudoraMessage(SYNCED);
        setSpinning(false);
      }
    }, SYNC_CLOSE_MS);
  };

  const onMenuRow = (row: string) => {
    setScope(row);
    // The lists of an earlier visit must not reach the export of another scope, so each menu tap
    // starts from an empty choice.
    setChoice(NO_CHOICE);
    const log = MENU_LOG[row];
    // Not awaited: the page changes at once, whatever becomes of the log call.
    if (log) void MentoraUtility.updateLogs(log[0], 'Kudora', log[1], 'Success', 'Staff');
    const next = MENU_PAGE[row];
    if (next !== undefined) setPage(next);
  };

  /** Imports the roster afresh, exports the scope's points from it, then resets them. */
  const runSaveAndReset = async () => {
    // Needed for "Try again", which enters here with the loader still on 'retry'; the buttons give
    // way to the ring.
    setLoader('working');
    // Leaving page 0 also keeps a re-sync still in flight from starting its close timer, since
    // onSync checks pageRef once its import is done.
    setPage(5);
    // Uses the scope and choice of the current render. Page 5 offers no way to change them, so a
    // retry repeats the same request.
    const outcome = await saveAndReset(
      { roster: kudoraBloc, drive, reset: ownBloc },
      scope,
      choice,
      KudoraOverrides.isCustomBehavior.value,
    );
    if (outcome.kind === 'reset') {
      void MentoraUtility.updateLogs('40', 'Kudora', `Save and Rest ${scope}`, 'Success', 'Staff');
      // The scope's name is the result that marks a completed reset. When the history entry is
      // still owed, the message says so in a second sentence.
      close(scope);
      kudoraMessage(
        outcome.historyOwed
          ? `'${scope}' have been reset successfully. ${HISTORY_WILL_FOLLOW}`
          : `'${scope}' have been reset successfully.`,
      );
    } else if (outcome.kind === 'reauth') {
      // Waits for the sign-in step when the outcome asks for one; the ring stays until then, and
      // only afterwards do the message and the retry buttons appear.
      if (outcome.renew) await Authentication.reAuthenticationRequired(navigator, outcome.message);
      kudoraMessage(outcome.message);
      // Not a dead end: the teacher tries again once signed in, or leaves.
      setLoader('retry');
    } else {
      // Closes without a result, so the caller doesn't take a refused or failed run for a reset.
      close();
      kudoraMessage(outcome.message);
    }
  };

  // Leaves the choice as it is, but the next menu tap empties it, so going back in effect drops
  // the picks.
  const toMenu = () => setPage(0);

  let body: ReactNode;
  if (page === 0) {
    body = (
      <>
        <SheetCloseIcon onClose={() => close()} />
        <Box sx={{ display: 'flex', alignItems: 'center', height: 60, px: '10px' }}>
          <Box sx={{ width: '50%' }}>
            <TextWidget text="Re-sync rosters" />
          </Box>
          <Button
            variant="contained"
            data-testid="settings-sync"
            onClick={() => void onSync()}
            startIcon={<SpinningIconButton spinning={spinning} color="#111C20" />}
            sx={{ ...TEAL_BUTTON, width: `${(isPhone() ? 0.4 : 0.3) * 100}vw` }}
          >
            Sync
          </Button>
        </Box>
        <Box sx={{ bgcolor: 'action.selected', fontWeight: 700, px: '10px', py: '8px' }}>
          Save &amp; Reset Points
        </Box>
        {MENU_ROWS.map((row, i) => (
          <Box key={row}>
            {i > 0 && <Box sx={{ height: '0.5px', bgcolor: 'divider' }} />}
            <ButtonBase
              data-testid="settings-scope"
              onClick={() => onMenuRow(row)}
              sx={{
                width: '100%',
                minHeight: Math.max(44, bySize(40, 50)),
                justifyContent: 'flex-start',
                px: '10px',
              }}
            >
              <TextWidget text={row} />
            </ButtonBase>
          </Box>
        ))}
      </>
    );
  } else if (page === 1) {
    // Holds course ids. Row 0 is the "All" entry: it is marked while the list is empty, and
    // tapping it empties the list. Picking any other row therefore unmarks it without extra code.
    const selected = choice.courseIds;
    body = (
      <SelectionFrame
        title="Select Classes"
        onBack={toMenu}
        onClose={() => close()}
        onSubmit={() => void runSaveAndReset()}
      >
        <Box sx={{ height: (isPhone() ? 0.65 : 0.83) * height, overflowY: 'auto' }}>
          {courseList.map((c, i) => (
            <ChoiceRow
              // biome-ignore lint/suspicious/noArrayIndexKey: courses are rows by place
              key={i}
              shade={i}
              label={<TextWidget text={c.name ?? ''} />}
              marked={i === 0 ? selected.length === 0 : selected.includes(c.id ?? '')}
              onTap={() =>
                setChoice((old) => ({
                  ...old,
                  courseIds: i === 0 ? [] : toggled(old.courseIds, c.id ?? '', (a, b) => a === b),
                }))
              }
            />
          ))}
        </Box>
      </SelectionFrame>
    );
  } else if (page === 2) {
    // Students are matched by profile id, not by object, and row 0 stands for all of them.
    const selected = choice.students;
    body = (
      <SelectionFrame
        title="Select Students"
        onBack={toMenu}
        onClose={() => close()}
        onSubmit={() => void runSaveAndReset()}
      >
        <Box sx={{ height: (isPhone() ? 0.6 : 0.86) * height, overflowY: 'auto' }}>
          {uniqueStudents.length === 0 ? (
            <NoDataFoundErrorWidget
              isEvents={false}
              isNews={false}
              isResultNotFoundMsg={false}
              errorMessage="No Student Found"
            />
          ) : (
            uniqueStudents.map((s, i) => (
              <ChoiceRow
                // biome-ignore lint/suspicious/noArrayIndexKey: students are rows by place
                key={i}
                shade={i}
                label={s.profile?.name?.fullName ?? ''}
                marked={i === 0 ? selected.length === 0 : selected.some((x) => sameStudent(x, s))}
                onTap={() =>
                  setChoice((old) => ({
                    ...old,
                    students: i === 0 ? [] : toggled(old.students, s, sameStudent),
                  }))
                }
              />
            ))
          )}
        </Box>
      </SelectionFrame>
    );
  } else if (page === 3) {
    // Picks here are pairs of student and course. Section 0 comes from the "All" entry, so it has
    // no heading and its rows empty the list. A course without students gets no section.
    const selected = choice.byClass;
    body = (
      <SelectionFrame
        title="Select Students by Classes"
        onBack={toMenu}
        onClose={() => close()}
        onSubmit={() => void runSaveAndReset()}
      >
        <Box sx={{ height: (isPhone() ? 0.65 : 0.82) * height, overflowY: 'auto' }}>
          {courseList.length === 0 ? (
            <NoDataFoundErrorWidget
              isEvents={false}
              isNews={false}
              isResultNotFoundMsg={false}
              errorMessage="No Student Found"
            />
          ) : (
            courseList.map((c, ci) =>
              (c.students ?? []).length === 0 ? null : (
                <Box
                  // biome-ignore lint/suspicious/noArrayIndexKey: courses are sections by place
                  key={ci}
                  component="section"
                  aria-label={ci === 0 ? undefined : (c.name ?? '')}
                >
                  {ci > 0 && (
                    <Box component="h3" sx={{ m: 0, py: '6px', textAlign: 'center', fontSize: 16 }}>
                      {c.name ?? ''}
                    </Box>
                  )}
                  {(c.students ?? []).map((s, si) => {
                    // Built anew on each render, so a stored pick is never found by object
                    // identity; sameChoice compares the ids instead.
                    const entry: StudentOfCourse = {
                      student: s,
                      courseId: c.id ?? '',
                      courseName: c.name ?? '',
                    };
                    return (
                      <ChoiceRow
                        // biome-ignore lint/suspicious/noArrayIndexKey: students are rows by place
                        key={si}
                        shade={si}
                        label={s.profile?.name?.fullName ?? ''}
                        marked={ci === 0 ? selected.length === 0 : selected.some((x) => sameChoice(x, entry))}
                        onTap={() =>
                          setChoice((old) => ({
                            ...old,
                            byClass: ci === 0 ? [] : toggled(old.byClass, entry, sameChoice),
                          }))
                        }
                      />
                    );
                  })}
                </Box>
              ),
            )
          )}
        </Box>
      </SelectionFrame>
    );
  } else if (page === 4) {
    // The close icon here returns to the menu instead of ending the sheet. Nothing can be picked
    // on this page, so the run starts with the empty choice that onMenuRow set.
    body = (
      <>
        <SheetCloseIcon onClose={toMenu} />
        <Box component="p" sx={{ textAlign: 'center', fontSize: 18, px: '16px' }}>
          <TextWidget text="This action will reset 'All Classes and Students' Kudora scores. Do you still want to continue?" />
        </Box>
        <WideButton testId="continue-reset" onClick={() => void runSaveAndReset()}>
          Continue to Reset
        </WideButton>
      </>
    );
  } else {
    // While the work runs there is no button at all, and the back action is refused too, so the
    // teacher stays until an outcome closes the sheet or brings the retry buttons.
    body = (
      <Box
        data-testid="settings-loader"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
        }}
      >
        {loader === 'working' && <CircularProgress aria-label="Working" sx={{ color: TEAL }} />}
        <Box sx={{ height: 30 }} />
        <Box sx={{ textAlign: 'center', px: '16px' }}>
          <TextWidget text={`Exporting to Spreadsheet and resetting '${scope}'`} />
        </Box>
        {loader === 'retry' && (
          <Box sx={{ display: 'flex', gap: '16px', mt: '16px' }}>
            <Button
              variant="outlined"
              data-testid="settings-close"
              onClick={() => close()}
              sx={{ minHeight: 44 }}
            >
              Close
            </Button>
            <Button
              variant="contained"
              data-testid="settings-try-again"
              onClick={() => void runSaveAndReset()}
              sx={TEAL_BUTTON}
            >
              Try again
            </Button>
          </Box>
        )}
      </Box>
    );
  }

  // A flex column of changing height: the frame scrolls when a page is taller than the cap, and
  // the column is what lets WideButton sink to the bottom.
  return (
    <Box
      data-testid="settings-sheet"
      data-page={page}
      sx={{
        height: settingSheetHeight(page, height),
        maxHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        borderRadius: '20px 20px 0 0',
        pb: '10px',
        boxSizing: 'border-box',
      }}
    >
      {body}
    </Box>
  );
}

/**
 * Relies on profile ids being present, because two missing ids compare as equal.
 */
const sameStudent = (a: ClassroomStudents, b: ClassroomStudents) => a.profile?.id === b.profile?.id;
/**
 * The course takes part in the match, so a student under c1 and the same student under c2 are two
 * separate picks.
 */
const sameChoice = (a: StudentOfCourse, b: StudentOfCourse) =>
  a.courseId === b.courseId && sameStudent(a.student, b.student);

/** The list without the item when it holds it, else with it appended. */
function toggled<T>(list: readonly T[], item: T, same: (a: T, b: T) => boolean): T[] {
  // From c2, toggling c1 gives c2, c1; toggling c2 then leaves c1. The result is a new array
  // either way, so the old state is not changed in place and React sees the update.
  return list.some((x) => same(x, item)) ? list.filter((x) => !same(x, item)) : [...list, item];
}

/**
 * The automatic top margin takes up the free height of the sheet's column and pushes the button to
 * its lower edge.
 */
function WideButton({
  children,
  onClick,
  testId,
}: {
  children: ReactNode;
  onClick: () => void;
  testId: string;
}) {
  return (
    <Box sx={{ px: '40px', mt: 'auto', pt: '10px' }}>
      <Button fullWidth variant="contained" data-testid={testId} onClick={onClick} sx={TEAL_BUTTON}>
        {children}
      </Button>
    </Box>
  );
}

/**
 * Shared by the three selection pages. It returns a fragment, so the list and the button are
 * direct items of the sheet's flex column; a wrapping box would take the button's automatic margin
 * out of play. Back leads to the menu, while the close icon ends the sheet.
 */
function SelectionFrame({
  title,
  onBack,
  onClose,
  onSubmit,
  children,
}: {
  title: string;
  onBack: () => void;
  onClose: () => void;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <SheetCloseIcon onClose={onClose} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: '6px' }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ minWidth: 44, minHeight: 44, color: TEAL }}>
          <ArrowBack />
        </IconButton>
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
          <TextWidget text={title} />
        </Box>
      </Box>
      {children}
      <WideButton testId="settings-submit" onClick={onSubmit}>
        Submit
      </WideButton>
    </>
  );
}

/**
 * Keeps no state: the page works out the mark from its choice and changes that choice in onTap.
 * The icons look like radio buttons, but the role is checkbox because several rows can be marked
 * at once.
 */
function ChoiceRow({
  label,
  marked,
  shade,
  onTap,
}: {
  label: ReactNode;
  marked: boolean;
  /**
   * The row's index; only its parity counts, and even rows get the tint. On the by-class page it
   * starts again at 0 in each section.
   */
  shade: number;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={marked}
      data-testid="settings-choice"
      onClick={onTap}
      sx={{
        width: '100%',
        height: 54,
        px: '12px',
        justifyContent: 'space-between',
        bgcolor: shade % 2 === 0 ? 'action.hover' : 'transparent',
      }}
    >
      <Box component="span">{label}</Box>
      {marked ? (
        <RadioButtonChecked sx={{ color: TEAL }} />
      ) : (
        <RadioButtonUnchecked sx={{ color: 'text.secondary' }} />
      )}
    </ButtonBase>
  );
}

/** Opens the sheet on the root navigator; settles with "Sync", the reset scope, or nothing. */
export function openSettingSheet(
  root: AppNavigator,
  props: KudoraSettingBottomSheetProps,
): Promise<string | undefined> {
  // A tap on the barrier doesn't close the sheet either, so an export under way can't be dismissed
  // by accident.
  const handle: RouteHandle<string> = root.openDialog<string>({
    name: 'KudoraSettingBottomSheet',
    kind: 'sheet',
    label: 'Settings',
    barrierDismissible: false,
    // The back action never closes it: only its close buttons and its outcomes do.
    onWillPop: () => false,
    // The props are those given at opening, so the rows come from the course list passed in then.
    render: () => <KudoraSettingBottomSheet {...props} />,
  });
  // Settles once the route closes, with whatever value close was given.
  return handle.result;
}
