/**
 * `KudoraStudentCardModal`: one student's card: the avatar with the points
 * badge, the name, the grid of behaviour buttons and, on the class screen,
 * "Add Note" and "Redeem".
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocState, useNotifier, useOwned } from '../../../core/bloc/react';
import { type RouteSpec, useCurrentRoute, useNavigator } from '../../../core/navigation';
import { platformName } from '../../../core/platform/registry';
import { globals } from '../../../services/globals';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { NoDataFoundErrorWidget, ShimmerLoading } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize, isPhone, schemeOf } from '../../../views/widgets/view_helpers';
import { KudoraBloc } from '../bloc/kudora_bloc';
import {
  AddKudoraStudentNotes,
  KudoraGetDefaultAndCustomSchoolBehavior,
  KudoraGetDefaultSchoolBehavior,
  KudoraGetTeacherCustomBehavior,
} from '../bloc/kudora_event';
import {
  KudoraBehaviorLoading,
  KudoraGetDefaultAndcustomSchoolBehaviorSuccess,
  KudoraGetDefaultSchoolBehaviorSuccess,
  KudoraGetTeacherCustomBehaviorSuccess,
  KudoraLoading,
  type KudoraState,
} from '../bloc/kudora_state';
import type { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import { KudoraOverrides } from '../services/kudora_overrides';
import { type StudentTotalsLoader, totalsFailureMessage, totalsRoleOf } from '../services/student_totals';
import { KudoraActionInteractionButton } from '../widgets/kudora_action_interaction_button';
import { KudoraCommonProfileWidget } from '../widgets/kudora_common_profile_widget';
import {
  kudoraEvent,
  kudoraMessage,
  REDEEM_ORANGE,
  type StudentNotifier,
  TEAL,
  useStudent,
} from '../widgets/kudora_shared';
import { openRedeemSheet } from './kudora_student_redeem_bottom_sheet';

/**
 * The mode picks the height factors, cell ratio, card width, first requests and the actions
 * offered. Class mode has the note and redeem bar and a name that opens the dashboard, dashboard
 * mode has a single Redeem button, and record mode shows neither.
 */
export type CardMode = 'class' | 'dashboard' | 'record';

/** What the card hands the dashboard it opens (the class screen's form). */
interface CardDashboardProps {
  studentValueNotifier: StudentNotifier;
  heroTag: string;
  scaffoldKey?: unknown;
  isScholio: boolean;
  classroomCourseId?: string | null;
  constraint: number;
  role?: string | null;
  onValueUpdate: (notifier: StudentNotifier) => void;
  /**
   * Chosen at the moment the name is tapped, so a later switch between the school's and the
   * teacher's list does not change the bloc already handed over.
   */
  kudoraBloc: KudoraBloc;
}

/**
 * The notifier and callbacks belong to whoever opens the card. `isScholio` and
 * `isFromDashboardPage` together give the mode, and `constraint` is a size that is compared with
 * 500 and 600 to pick height factors and cell ratios.
 */
export interface KudoraStudentCardModalProps {
  studentValueNotifier: StudentNotifier;
  defaultBehaviorBloc: KudoraBloc;
  customBehaviorBloc: KudoraBloc;
  isFromDashboardPage: boolean;
  isScholio: boolean;
  heroTag: string;
  scaffoldKey?: unknown;
  classroomCourseId: string;
  constraint: number;
  onValueUpdate: (notifier: StudentNotifier) => void;
  role: string;
  isLoading?: boolean;
  onTapCallback?: () => void;
  kudoraNotesBloc?: KudoraBloc;
  refreshRedeemTable?: () => void;
  studentProfile?: string;
  /** Student-record mode: the student-record area's totals request, made once per card. */
  totalsLoader?: () => StudentTotalsLoader;
  /** Class mode: the route of the student's dashboard, which the card's name opens (the dashboard shows this card). */
  dashboardRoute?: (props: CardDashboardProps) => RouteSpec;
}

/**
 * `isScholio` is tested first and wins, so a card with both flags set is in record mode, not
 * dashboard mode.
 */
function cardMode(p: { isFromDashboardPage: boolean; isScholio: boolean }): CardMode {
  if (p.isScholio) return 'record';
  return p.isFromDashboardPage ? 'dashboard' : 'class';
}

/** The card body's height: screen height × factor, less a reduction when 3 or fewer behaviours show. */
export function cardHeight(o: {
  screenHeight: number;
  screenWidth: number;
  ios: boolean;
  ipad: boolean;
  phone: boolean;
  mode: CardMode;
  constraint: number;
  behaviourCount: number;
}): number {
  // Record mode moves to its larger-size factor at 600, the other modes at 500. The comparison is
  // strict, so a constraint of exactly 500 still counts as small.
  const threshold = o.mode === 'record' ? 600 : 500;
  const above = o.constraint > threshold;
  // Each pair holds the factor above the threshold first, then the one at or below it. The phone
  // distinction matters just for the first dashboard factor.
  const table: Record<CardMode, [number, number]> = o.ios
    ? { class: [0.55, 0.56], record: [0.39, 0.46], dashboard: [o.phone ? 0.48 : 0.425, 0.488] }
    : { class: [0.49, 0.5], record: [0.4, 0.43], dashboard: [o.phone ? 0.44 : 0.42, 0.43] };
  const factor = table[o.mode][above ? 0 : 1];
  let reduction = 0;
  // With three behaviours or fewer the grid has one row at most, so the body gives up a share of
  // the screen's width. This split is at 500 in every mode, even where the factor's threshold is
  // 600. Example: class mode, not iOS, constraint 400, screen 400 × 800, three behaviours: 800 ×
  // 0.5 − 400 × 0.11 = 356. A fourth behaviour makes it 400.
  if (o.behaviourCount <= 3) {
    if (o.constraint <= 500) reduction = o.screenWidth * 0.11;
    else reduction = o.screenWidth * (o.ipad ? 0.06 : 0.12);
  }
  return o.screenHeight * factor - reduction;
}

/** Width-to-height ratio of a behaviour cell. */
export function cellRatio(phone: boolean, mode: CardMode, constraint: number): number {
  // Off the phone the constraint plays no part, and dashboard and record cards share one ratio. A
  // larger ratio means a flatter cell: 120 pixels of width at 0.95 is about 126 high, while at 1.5
  // it is 80.
  if (!phone) return mode === 'class' ? 1.5 : 2.12;
  if (mode === 'class') return 0.95;
  if (mode === 'record') return 1.2;
  return constraint > 500 ? 1.1 : 1.3;
}

/**
 * Its content at its own size, scaled down (never up) to fit the cell: a
 * behaviour button with a long title or a wide count keeps all of it in view.
 */
function FitToCell({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so a wide button is not first seen at full
  // size. The dependency list is empty because the observer reports later size changes.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    // Where the environment has no `ResizeObserver`, the scale stays 1 and the content is drawn
    // unscaled.
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      // The layout size, which a transform leaves alone.
      const w = i.offsetWidth;
      const h = i.offsetHeight;
      // A box without a size, for example inside a hidden parent, gives nothing to divide by. The
      // last good scale is kept until a real size arrives.
      if (w === 0 || h === 0 || o.clientWidth === 0) return;
      // The tighter direction decides, and 1 is the ceiling. Content of 160 × 100 in a cell of 120
      // × 90 gives min(1, 0.75, 0.9) = 0.75. A cell whose height is still 0 is fitted by width
      // alone.
      setScale(Math.min(1, o.clientWidth / w, o.clientHeight > 0 ? o.clientHeight / h : 1));
    };
    const observer = new ResizeObserver(measure);
    // Both boxes are watched: the cell changes with the window, the content with its title or
    // count. Setting the scale does not set off another round, since a transform leaves the
    // observed layout sizes as they were.
    observer.observe(o);
    observer.observe(i);
    measure();
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={outer} style={{ width: '100%', height: '100%' }}>
      <div
        ref={inner}
        data-testid="fit-to-cell"
        style={{
          width: 'max-content',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: '0 0',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Drives the card from three sources: the student notifier for name and points, a behaviour bloc
 * for the grid, and, in record mode, a totals loader for the counts. The first requests go out in
 * an effect after mounting; the answers return as bloc states, from which list, shimmer and empty
 * message are worked out again on each render. Changes made in place on the student must be
 * followed by `changed()` or a flip of `refresh`, because React cannot see them by itself.
 */
export function KudoraStudentCardModal(props: KudoraStudentCardModalProps) {
  const {
    defaultBehaviorBloc,
    customBehaviorBloc,
    heroTag,
    scaffoldKey,
    classroomCourseId,
    constraint,
    onValueUpdate,
    role,
    isLoading,
    onTapCallback,
    kudoraNotesBloc,
    refreshRedeemTable,
    studentProfile,
    isScholio,
    dashboardRoute,
  } = props;
  const theme = useTheme();
  const route = useCurrentRoute();
  const navigator = useNavigator();
  const mode = cardMode(props);
  // The prop is only the starting value. A behaviour button or the dashboard may hand back another
  // notifier, which then replaces it; a later change of the prop is not followed.
  const [notifier, setNotifier] = useState(props.studentValueNotifier);
  const student = useStudent(notifier);
  // The value itself means nothing. Flipping it forces a new render and gives the profile widget a
  // changed prop after the student was altered in place.
  const [refresh, setRefresh] = useState(false);
  const [noteMode, setNoteMode] = useState(false);
  const [note, setNote] = useState('');
  const [behaviourCount, setBehaviourCount] = useState(0);
  // Serves as the list's source in record mode, so that card does not depend on the two shared
  // blocs for what its grid shows. It also stands in when no notes bloc is passed.
  const ownBloc = useBlocFactory(() => new KudoraBloc());
  const isCustom = useNotifier(KudoraOverrides.isCustomBehavior);
  const customList = useNotifier(KudoraOverrides.teacherCustomBehaviorList);
  const started = useRef(false);
  // Outside record mode there is no loader, and the later uses of `totals` allow for null. The
  // second function closes the loader the card created.
  const totals = useOwned(
    () => (mode === 'record' ? (props.totalsLoader?.() ?? null) : null),
    (t) => t?.close(),
  );
  const [totalsLoading, setTotalsLoading] = useState(false);
  // Record mode ignores the custom switch and reads the card's own bloc. Otherwise the shared
  // switch decides, so flipping it changes the grid of an open card at once.
  const source = mode === 'record' ? ownBloc : isCustom ? customBehaviorBloc : defaultBehaviorBloc;
  const state = useBlocState(source as KudoraBloc) as KudoraState;
  const customState = useBlocState(customBehaviorBloc) as KudoraState;
  // A hook has to run on every render, so a missing notes bloc is replaced by the card's own
  // instead of skipping the call.
  const notesState = useBlocState(kudoraNotesBloc ?? ownBloc) as KudoraState;
  const profile = student.profile;
  const fullName = profile?.name?.fullName ?? '';
  const width = window.innerWidth;
  const height = window.innerHeight;
  const phone = isPhone();

  // Student-record mode: the totals fill the student's profile in place; a failure keeps the counts shown.
  useEffect(() => {
    if (!totals) return;
    // The returned unsubscribe function is the effect's cleanup, so replacing the notifier moves
    // the subscription to the new student. This effect stands before the one that calls `load`;
    // effects run in that order, so the listener is in place before loading starts.
    return totals.subscribe((status) => {
      setTotalsLoading(status.kind === 'loading');
      if (status.kind === 'failed') kudoraMessage(totalsFailureMessage(status.error));
      // A loaded answer without a behaviour list changes nothing: writing it would wipe the counts
      // already on the card.
      if (status.kind !== 'loaded' || !status.totals.behaviorList) return;
      const p = notifier.student.profile;
      if (p) {
        p.behaviorList = status.totals.behaviorList;
        p.customTotalInteractions = status.totals.customTotalInteractions;
        p.defaultTotalInteractions = status.totals.defaultTotalInteractions;
      }
      // The profile was altered in place and keeps its identity, so listeners have to be told
      // explicitly.
      notifier.changed();
      setRefresh((r) => !r);
    });
  }, [totals, notifier]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the card's first requests go out once, for the student it opened with
  useEffect(() => {
    // The ref survives when React's strict mode runs effects a second time in development, so the
    // view is logged and the lists are requested once.
    if (started.current) return;
    started.current = true;
    kudoraEvent('kudora_student_card_modal_view');
    void MentoraUtility.updateLogs(
      '37',
      isScholio ? 'SCHOLIO' : 'Kudora',
      `Student ${fullName} Card View`,
      'Success',
      role ?? '',
    );
    const who = role.toLowerCase();
    // A staff record with the student's e-mail reads the lists in force as the
    // student's below: the same requests as the role's, so those go out once.
    const readAsStudent = mode === 'record' && who !== 'family' && Boolean(profile?.emailAddress);
    // Record mode sends its list request to the card's own bloc. For role "Staff" and a student
    // with an e-mail, this branch sends nothing and the "student" request below is the only list
    // request. Without an e-mail, the role's request goes out here.
    if (mode === 'record') {
      if (!readAsStudent) void ownBloc.add(new KudoraGetDefaultAndCustomSchoolBehavior(role));
    } else {
      // Both lists are loaded whichever is in force, so a switch between them finds its bloc
      // already asked.
      void customBehaviorBloc.add(new KudoraGetTeacherCustomBehavior());
      void defaultBehaviorBloc.add(new KudoraGetDefaultSchoolBehavior(role));
    }
    // The first match wins, so a family viewer takes this branch in every mode, including record
    // mode, where the role's own request has already gone to the card's bloc.
    if (who === 'family') void defaultBehaviorBloc.add(new KudoraGetDefaultSchoolBehavior('family'));
    else if (mode === 'record' && profile?.emailAddress)
      void ownBloc.add(new KudoraGetDefaultAndCustomSchoolBehavior('student'));
    else void defaultBehaviorBloc.add(new KudoraGetDefaultSchoolBehavior('kudora'));
    // Only the student-record form shows the server's totals; the other forms count from the roster's.
    totals?.load(profile?.emailAddress ?? '', totalsRoleOf(role));
  }, []);

  // The teacher's own list: kept for every screen; an empty one switches back to the school's.
  useEffect(() => {
    // Watches the custom bloc itself, not the source on display, so the shared list is stored even
    // while the school's list is shown. An empty answer turns the shared switch off, which makes
    // `source` fall back to the default bloc on the next render.
    if (!(customState instanceof KudoraGetTeacherCustomBehaviorSuccess)) return;
    if (customState.behaviors.length) KudoraOverrides.teacherCustomBehaviorList.value = customState.behaviors;
    else KudoraOverrides.isCustomBehavior.value = false;
  }, [customState]);

  // A state that matches none of the branches leaves all three at these values, which draws an
  // empty grid without shimmer or message.
  let list: readonly KudoraCommonBehaviorModal[] = [];
  let shimmer = false;
  let empty: { text: string; top: number } | null = null;
  // The loading state carries behaviours of its own; they are drawn as placeholders under the
  // shimmer.
  if (state instanceof KudoraBehaviorLoading) {
    list = state.behaviors;
    shimmer = true;
  } else if (state instanceof KudoraGetTeacherCustomBehaviorSuccess) {
    // The state only tells that there is something to show; the rows come from the shared list,
    // which the effect above fills from this same state.
    if (state.behaviors.length) list = customList;
    else empty = { text: 'No result found', top: height * 0.06 };
  } else if (state instanceof KudoraGetDefaultSchoolBehaviorSuccess) {
    if (state.behaviors.length) list = state.behaviors;
    else empty = { text: 'No Behaviors Found', top: height * 0.025 };
  } else if (state instanceof KudoraGetDefaultAndcustomSchoolBehaviorSuccess) {
    list = state.behaviors;
  }
  useEffect(() => {
    // The count stands still while loading, so the placeholders do not make the card change
    // height. It starts at 0, which means the reduced height applies until the first list arrives.
    if (!shimmer) setBehaviourCount(list.length);
  }, [shimmer, list.length]);

  const bodyHeight = cardHeight({
    screenHeight: height,
    screenWidth: width,
    ios: platformName() === 'ios',
    ipad: globals.isIPad,
    phone,
    mode,
    constraint,
    behaviourCount,
  });
  // On a screen 400 wide a class card takes 320, and the other two take 368, which leaves 16 on
  // each side when centred.
  const cardWidth = mode === 'class' ? width * 0.8 : width - 32;
  const close = (value?: unknown) => route?.close(value);

  const openDashboard = () => {
    if (mode !== 'class') return;
    // Checked before closing, so a missing route leaves the card open instead of closing it with
    // nothing to follow.
    if (!dashboardRoute) throw new Error('The class card was opened without the route of the dashboard');
    close();
    // The behaviour list in force is the bloc the dashboard's Earned table reads.
    const kudoraBloc = KudoraOverrides.isCustomBehavior.value ? customBehaviorBloc : defaultBehaviorBloc;
    void navigator.push(
      dashboardRoute({
        studentValueNotifier: notifier,
        heroTag,
        scaffoldKey,
        isScholio: false,
        classroomCourseId,
        constraint,
        role,
        // A change made on the dashboard goes to the card's state and on to the card's owner, so
        // the screen underneath learns of it as well.
        onValueUpdate: (n) => {
          setNotifier(n);
          onValueUpdate(n);
        },
        kudoraBloc,
      }),
    );
  };

  const submitNote = async () => {
    // The text is taken before the wait for the teacher's id, so typing during that wait does not
    // alter what is sent. Trimming serves the blank check only: the note keeps its outer spaces.
    const text = note;
    if (!text.trim()) return;
    const teacherId = await MentoraUtility.getTeacherId();
    void kudoraNotesBloc?.add(
      new AddKudoraStudentNotes({
        studentId: profile?.id ?? null,
        studentName: fullName,
        studentEmail: profile?.emailAddress ?? null,
        teacherId,
        schoolId: globals.schoolId,
        dbn: globals.schoolDbn,
        noteText: text,
      }),
    );
    // The add is not awaited, so the card closes as soon as the note has been handed to the bloc.
    // `true` is the same result the note form's Close button gives.
    close(true);
  };

  const onRedeem = async () => {
    // The card's own navigator, so the sheet lies above the card's dialog.
    const done = await openRedeemSheet(navigator, notifier);
    // Only a sheet that ends with exactly `true` counts as a redemption; dismissing it with any
    // other result leaves the card and the redeem table as they were.
    if (done === true) {
      notifier.changed();
      setRefresh((r) => !r);
      refreshRedeemTable?.();
    }
  };

  const grid = (
    <Box
      data-testid="behaviour-grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: '4px',
        px: '10px',
        pt: behaviourCount > 3 ? '10px' : 0,
      }}
    >
      {list.map((b, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the grid position picks the tap sound
          key={`${b.id ?? ''}-${i}`}
          sx={{
            p: '4px',
            aspectRatio: String(cellRatio(phone, mode, constraint)),
            minWidth: 0,
            overflow: 'hidden',
          }}
        >
          <FitToCell>
            <ShimmerLoading isLoading={shimmer}>
              <KudoraActionInteractionButton
                behavior={b}
                index={i}
                studentValueNotifier={notifier}
                classroomCourseId={classroomCourseId}
                scaffoldKey={scaffoldKey}
                role={role}
                isScholio={isScholio}
                isLoading={isLoading || shimmer}
                isCountLoading={totalsLoading}
                isCustomBehavior={isCustom}
                size={mode === 'dashboard' ? 48 : phone ? 48 : 64}
                onValueUpdate={(n) => {
                  // The owner hears of the new value first, then the card adopts the notifier. The
                  // flip is still needed when the same notifier comes back, since setting an
                  // identical state does not render again.
                  onValueUpdate(n);
                  setNotifier(n);
                  setRefresh((r) => !r);
                }}
                onTapCallback={onTapCallback}
              />
            </ShimmerLoading>
          </FitToCell>
        </Box>
      ))}
    </Box>
  );

  // Both buttons of the bottom bar share this height: 45 on a phone, 55 elsewhere.
  const barHeight = 45 + (phone ? 0 : 10);
  return (
    <Box
      data-testid="student-card"
      data-hero-tag={heroTag}
      data-refresh={refresh}
      sx={{
        width: cardWidth,
        maxWidth: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <ButtonBase
        aria-label={`${fullName} dashboard`}
        onClick={openDashboard}
        disabled={mode !== 'class'}
        sx={{ display: 'flex', flexDirection: 'column', width: '100%', pt: 1, borderRadius: 1 }}
      >
        <KudoraCommonProfileWidget
          showCount
          profilePictureSize={Math.min(width / 10, 50)}
          imageUrl={profile?.photoUrl ?? ''}
          studentValueNotifier={notifier}
          refreshNotifier={refresh}
          isLoading={totalsLoading}
          studentProfile={studentProfile}
          isScholio={isScholio}
        />
        <Box
          sx={{
            width: '100%',
            bgcolor: mode === 'class' ? TEAL : 'transparent',
            color: mode === 'class' ? '#111C20' : 'text.primary',
            borderTopLeftRadius: 8,
            borderTopRightRadius: 8,
            py: 1,
          }}
        >
          <Box
            component="span"
            sx={{ fontWeight: 700, fontSize: bySize(18, 24) }}
            data-testid="student-card-name"
          >
            {fullName}
          </Box>
        </Box>
      </ButtonBase>
      {noteMode ? (
        <Box sx={{ width: '100%', p: 1.5, position: 'relative' }}>
          <IconButton
            aria-label="Close"
            onClick={() => close(true)}
            sx={{ position: 'absolute', right: 0, top: 0, minWidth: 44, minHeight: 44 }}
          >
            <Close sx={{ fontSize: bySize(22, 30) }} />
          </IconButton>
          <TextField
            autoFocus
            multiline
            maxRows={8}
            minRows={4}
            fullWidth
            placeholder="Add Note"
            value={note}
            onChange={(e) => setNote(e.target.value)}
            sx={{ mt: 5 }}
            slotProps={{ htmlInput: { 'data-testid': 'note-field', 'aria-label': 'Note' } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1.5 }}>
            <Button
              variant="contained"
              data-testid="submit-note"
              disabled={notesState instanceof KudoraLoading}
              onClick={() => void submitNote()}
              startIcon={<AppIcon codePoint={59542} size={bySize(20, 28)} />}
              sx={{ bgcolor: TEAL, color: '#111C20', borderRadius: 6, minHeight: 44 }}
            >
              Add Note
            </Button>
          </Box>
        </Box>
      ) : (
        <Box
          data-testid="card-body"
          data-body-height={Math.round(bodyHeight)}
          sx={{
            width: '100%',
            minHeight: bodyHeight,
            borderRadius: '0 0 8px 8px',
            background: `linear-gradient(${TEAL} 0%, ${schemeOf(theme).background} 20%)`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {mode === 'dashboard' && (
            <Button
              onClick={() => void onRedeem()}
              // A shared picture of the dashboard cannot be tapped: it leaves the button out.
              data-capture-omit
              sx={{ bgcolor: REDEEM_ORANGE, color: '#111C20', m: 1 }}
            >
              Redeem
            </Button>
          )}
          <Box sx={{ flex: 1, pt: 1 }}>
            {empty ? (
              <Box sx={{ mt: `${empty.top}px` }}>
                <NoDataFoundErrorWidget
                  isEvents={false}
                  isNews={false}
                  isResultNotFoundMsg={false}
                  errorMessage={empty.text}
                />
              </Box>
            ) : (
              grid
            )}
          </Box>
          {mode === 'class' && (
            <>
              <Divider />
              <Box sx={{ display: 'flex' }}>
                <Button
                  data-testid="card-add-note"
                  onClick={() => {
                    // The note form takes the place of the whole card body. There is no way back
                    // to the grid from it: its Close button closes the card.
                    setNoteMode(true);
                    setRefresh((r) => !r);
                  }}
                  sx={{
                    flex: 1,
                    height: barHeight,
                    borderBottomLeftRadius: 8,
                    borderRadius: 0,
                    color: 'text.primary',
                  }}
                >
                  <TextWidget text="Add Note" textTheme={{ color: 'inherit', fontWeight: 600 }} />
                </Button>
                <Button
                  data-testid="card-redeem"
                  onClick={() => void onRedeem()}
                  startIcon={<AppIcon codePoint={59549} size={20} />}
                  sx={{
                    flex: 1,
                    height: barHeight,
                    borderRadius: 0,
                    borderBottomRightRadius: 8,
                    bgcolor: REDEEM_ORANGE,
                    color: '#111C20',
                    '&:hover': { bgcolor: REDEEM_ORANGE },
                  }}
                >
                  <TextWidget text="Redeem" textTheme={{ color: 'inherit', fontWeight: 600 }} />
                </Button>
              </Box>
            </>
          )}
        </Box>
      )}
    </Box>
  );
}
