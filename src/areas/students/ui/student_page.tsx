/**
 * `StudentPage`: the students tab, the school's student apps as an icon grid under
 * the section bar (and the banner when the school has one). A tile opens a link, a
 * folder pop-up, or one of the built-in tools; the school's clips strip stands above. The cache shows first; offline the
 * connection strip shows and the apps load again when the connection returns.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Notifier, useBlocFactory, useBlocListener, useBlocState } from '../../../core/bloc';
import { type AppNavigator, useNavigator, useRootNavigator } from '../../../core/navigation';
import type { StudentApp } from '../../../school/models/student_app';
import { Globals, globals } from '../../../services/globals';
import { getColorFromHex } from '../../../services/utility/conversions';
import { launchUrlOnExternalBrowser } from '../../../services/utility/files';
import { showSnackBar } from '../../../services/utility/messages';
import { StaffLoginBloc } from '../../../staff_shell/staff_login';
import {
  type StudentCardRecord,
  type StudentRecordAccess,
  type StudentRecordBloc,
  type StudentRecordState,
  staffToolRoutes,
} from '../../../staff_shell/staff_tool_routes';
import { reportSectionOpening } from '../../../views/sections/ui/screen_analytics';
import { useSectionSettings } from '../../../views/sections/ui/use_settings_loading';
import { TranslationWidget } from '../../../views/translator';
import { CenteredSpinner } from '../../../views/widgets/common_views';
import { BannerImageWidget, CustomIconWidget } from '../../../views/widgets/image_views';
import { MarqueeWidget } from '../../../views/widgets/marquee_widget';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import { AppBarWidget } from '../../../views/widgets/section_app_bar/app_bar_widget';
import {
  NoDataFoundErrorWidget,
  NoInternetErrorWidget,
  useScreenSize,
} from '../../../views/widgets/status_views';
import { useReloadOnReconnect, useSettledConnected } from '../../../views/widgets/use_connected';
import { bySize, isPhone } from '../../../views/widgets/view_helpers';
import { inAppUrlRoute } from '../../../views/widgets/viewers/web/in_app_url_route';
import { GetMiniClips, MiniClipBloc } from '../../mini_clips/bloc/mini_clip_bloc';
import { useClipStrip } from '../../mini_clips/ui/mini_clips_section';
import { dayViewPageRoute } from '../../schedule';
import { sectionSignInPorts } from '../../staff/sign_in/sign_in_ports';
import { useSectionBlocs } from '../../staff/ui/section_blocs';
import { StudentBloc, StudentDataSuccess, StudentPageEvent } from '../bloc/student_bloc';
import { type StudentRecordPort, StudentSignIn } from '../sign_in/student_sign_in';
import {
  folderApps,
  folderTileAction,
  NO_URL_TEXT,
  type StudentTileAction,
  studentGridColumns,
  studentTileAction,
} from '../student_tiles';

/**
 * Milliseconds a pull-to-refresh waits before it starts the reload.
 */
export const REFRESH_WAIT_MS = 2000;

/** The built-in tiles' sign-in flows (the page's `StudentSignIn`). */
export interface StudentTileFlows {
  /**
   * Wired by the page to `schedulerLogin`.
   */
  schedule(): void;
  /**
   * Shares `scholioLogin` with the ID card; the page passes `false` here.
   */
  studentRecord(): void;
  /**
   * The same sign-in as the record, with `true` passed to ask for the card.
   */
  idCard(): void;
}

/** Carries out a tile's action on the section's navigator; the built-in tiles start their sign-in. */
export function openStudentTile(
  navigator: AppNavigator,
  action: StudentTileAction,
  all: readonly StudentApp[],
  flows?: StudentTileFlows,
) {
  // The cases return different things (a dialog's result, a push, or nothing), and the callers in
  // this module discard them. Without `flows` the three built-in kinds do nothing, which is the
  // case for tiles tapped inside a folder.
  switch (action.kind) {
    case 'schedule':
      return flows?.schedule();
    case 'studentRecord':
      return flows?.studentRecord();
    case 'idCard':
      return flows?.idCard();
    case 'noUrl':
      showSnackBar(null, NO_URL_TEXT, { height: 40 });
      return;
    case 'folder': {
      // `handle` is used inside its own initializer. That works because `onClose` reads it only on
      // a later tap, when `openDialog` has already returned. The pop-up gets the full app list and
      // picks out its own apps by the folder's title.
      const handle = navigator.openDialog({
        name: 'AppsFolderPage',
        label: action.title,
        render: () => <AppsFolderPage apps={all} title={action.title} onClose={() => handle.close()} />,
      });
      return handle.result;
    }
    case 'external':
      return launchUrlOnExternalBrowser(action.url);
    case 'inApp':
      return navigator.push(
        inAppUrlRoute({
          url: action.url,
          pageTitle: action.title,
          isEmbeddedContent: false,
          isFromMarkora: false,
        }),
      );
  }
}

function useColumns(): number {
  // Landscape means strictly wider than high, so a square window counts as portrait. `TileLabel`
  // uses the same test, which keeps the columns and the label rule in step.
  const { width, height } = useScreenSize();
  return studentGridColumns(isPhone(), width > height);
}

/** How a tile's label runs: one line, or a marquee with its pause in milliseconds. */
export type LabelRun = { kind: 'line' } | { kind: 'marquee'; pause: number };

/**
 * By the number of characters of the translated title: in portrait, under 12 one
 * line (scrolled sideways by hand) and a marquee pausing 1 s from 12; in landscape
 * one line up to 18 and from 19 a marquee pausing 3 s on the grid, 1 s in a folder.
 */
export function labelRun(title: string, landscape: boolean, inFolder: boolean): LabelRun {
  // Spreading counts code points, not UTF-16 units: eleven book emoji have a `length` of 22 but
  // count as 11 here, so they stay on one line in portrait. An emoji joined from several code
  // points still counts as several.
  const n = [...title].length;
  if (!landscape) return n < 12 ? { kind: 'line' } : { kind: 'marquee', pause: 1000 };
  // 18 characters give a line; 19 give a marquee with a pause of 3000 on the grid and 1000 in a
  // folder.
  return n <= 18 ? { kind: 'line' } : { kind: 'marquee', pause: inFolder ? 1000 : 3000 };
}

/**
 * Gets the text after translation, so the same app may stand still in one language and run in
 * another. It also follows the screen size, so a rotation can switch between the two forms.
 */
function TileLabel({ text, inFolder }: { text: string; inFolder: boolean }) {
  const { width, height } = useScreenSize();
  const run = labelRun(text, width > height, inFolder);
  const style = { fontSize: bySize(16, 24), whiteSpace: 'nowrap' } as const;
  if (run.kind === 'marquee')
    return (
      <MarqueeWidget
        direction="horizontal"
        animationDuration={3000}
        pauseDuration={run.pause}
        child={
          <Box component="span" data-testid="tile-label" data-run="marquee" sx={style}>
            {text}
          </Box>
        }
      />
    );
  // The block takes the tile's full width and scrolls inside it with the scrollbar hidden, so a
  // title under the limit that is still too wide can be read by hand.
  return (
    <Box
      component="span"
      data-testid="tile-label"
      data-run="line"
      sx={{ ...style, display: 'block', textAlign: 'center', overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {text}
    </Box>
  );
}

/**
 * One tile for both the grid and the folder; the caller decides through `onOpen` what a tap does.
 * The button's accessible name is the untranslated title, while the visible label is translated,
 * so a lookup by name does not depend on the chosen language.
 */
function AppTile({
  app,
  icon,
  dark,
  inFolder = false,
  onOpen,
}: {
  app: StudentApp;
  icon: number;
  dark?: boolean;
  inFolder?: boolean;
  onOpen: () => void;
}) {
  // With no icon address the icon widget is left out, but its box keeps the `icon` size, so the
  // label stays level with its neighbours.
  const url = app.appIconUrlC ?? '';
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="student-tile"
      aria-label={app.titleC ?? ''}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        minHeight: 44,
        borderRadius: 2,
      }}
    >
      <Box sx={{ width: icon, height: icon, display: 'grid', placeItems: 'center' }}>
        {url ? (
          <CustomIconWidget
            iconUrl={url}
            darkModeIconUrl={dark ? (app.darkModeIconC ?? undefined) : undefined}
          />
        ) : null}
      </Box>
      <Box sx={{ width: '100%', textAlign: 'center', color: 'text.primary' }}>
        <TranslationWidget
          message={app.titleC ?? ''}
          toLanguage={globals.selectedLanguage}
          builder={(title) => <TileLabel text={title} inFolder={inFolder} />}
        />
      </Box>
    </ButtonBase>
  );
}

/** The folder pop-up: the visible apps of one folder on the school's secondary colour. */
export function AppsFolderPage({
  apps,
  title,
  onClose,
}: {
  apps: readonly StudentApp[];
  title: string;
  onClose: () => void;
}) {
  const navigator = useNavigator();
  // Filtered once, when the pop-up mounts. A reload of the apps behind it does not change the
  // tiles of an open folder.
  const [inFolder] = useState(() => folderApps(apps, title));
  const columns = useColumns();
  const { height } = useScreenSize();
  return (
    <Box
      data-testid="apps-folder"
      sx={{
        minHeight: height / 2,
        bgcolor: 'secondary.main',
        color: 'secondary.contrastText',
        borderRadius: 4,
        p: 2,
        animation: 'folder-in 450ms cubic-bezier(0.68, -0.55, 0.27, 1.55)',
        '@keyframes folder-in': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
      }}
    >
      {inFolder.length === 0 ? (
        <NoDataFoundErrorWidget
          isResultNotFoundMsg={false}
          isNews={false}
          isEvents={false}
          marginTop={height * 0.1}
        />
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '10px' }}>
          {inFolder.map((app) => (
            <AppTile
              key={app.id ?? app.titleC}
              app={app}
              icon={65}
              dark
              inFolder
              onOpen={() => {
                // Folder tiles have their own mapping, separate from the grid's
                // `studentTileAction`.
                const action = folderTileAction(app);
                // A tile that leads somewhere closes the pop-up before its target opens. One
                // without a URL only shows the message, so the folder stays open for another
                // choice.
                if (action.kind !== 'noUrl') onClose();
                void openStudentTile(navigator, action, apps);
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * The student-record bloc of the sign-in, made with its first event: the
 * Students tab carries none of the record tool's code until a record is asked for.
 */
class LazyRecordBloc implements StudentRecordPort {
  /**
   * Holds the promise rather than the bloc, so a second request made while the code is still
   * loading joins the first instead of making another bloc. Undefined means that no record has
   * been asked for yet.
   */
  #bloc: Promise<StudentRecordBloc> | undefined;
  /** The records' code, loaded with the bloc: the bloc's states are read with it. */
  #access: StudentRecordAccess | undefined;

  /**
   * `onState` receives the states the bloc delivers once it is made; it must be ready to be called
   * from the first request on.
   */
  constructor(private readonly onState: (state: unknown) => void) {}

  /**
   * Reaches the records' code without making the bloc, so the cached record and the avatar text
   * can be read before any request was sent.
   */
  #records(): Promise<StudentRecordAccess> {
    return staffToolRoutes().then((routes) => routes.studentRecords());
  }

  async requestOwnRecord(): Promise<void> {
    // Only the first call runs the right side; later calls reuse the stored promise. The bloc and
    // its access code load side by side, and both must be there before the chain goes on.
    this.#bloc ??= Promise.all([
      staffToolRoutes().then((routes) => routes.studentRecordBloc()),
      this.#records(),
    ]).then(([bloc, access]) => {
      // Access is stored and the subscription made before the bloc is handed out. The first event
      // is added only after that, so its states reach `onState` and `stateOf` can already read
      // them.
      this.#access = access;
      bloc.subscribe((state) => this.onState(state));
      return bloc;
    });
    const bloc = await this.#bloc;
    // The cast holds because the promise awaited just above sets `#access` before it resolves. The
    // returned promise settles with the bloc's handling of the event.
    await bloc.add((this.#access as StudentRecordAccess).ownRecordRequest() as never);
  }

  stateOf(state: unknown): StudentRecordState {
    // Until the code has loaded no state can be told apart, so the answer is `other`.
    return this.#access?.recordStateOf(state) ?? 'other';
  }

  cachedRecord(email: string): Promise<StudentCardRecord> {
    return this.#records().then((access) => access.cachedRecord(email));
  }

  avatarText(role: string): Promise<string> {
    return this.#records().then((access) => access.avatarText(role));
  }

  close(): void {
    // Without a request there is no bloc, and nothing is loaded just to be closed. If loading is
    // still under way, the bloc is closed as soon as it arrives.
    void this.#bloc?.then((bloc) => bloc.close());
  }
}

/** The sign-in flows of the page, on the home page's shared blocs and the page's own. */
function useStudentSignIn(connected: boolean): StudentSignIn {
  const navigator = useNavigator();
  const root = useRootNavigator();
  const blocs = useSectionBlocs();
  // Breaks a circle: the lazy bloc needs a state callback when it is made, while the sign-in that
  // handles those states needs the bloc. The ref starts as a function that does nothing and gets
  // its real target further down in the same render.
  const recordState = useRef<(state: unknown) => void>(() => {});
  // The lazy initializer makes one instance per mounted page; the arrow reads the ref at call
  // time, so it follows later assignments.
  const [scholioBloc] = useState(() => new LazyRecordBloc((state) => recordState.current(state)));
  useEffect(() => () => scholioBloc.close(), [scholioBloc]);
  const reloginBloc = useBlocFactory(() => new StaffLoginBloc());
  // The sign-in is built once and would keep the first value of `connected` for good. Writing the
  // ref on each render lets its `connected()` callback answer with the current one.
  const online = useRef(connected);
  online.current = connected;
  // Built once per mounted page, so a flow under way survives renders. Everything passed in is
  // captured from the first render; values that change must come through a ref, as the connection
  // does.
  const [signIn] = useState(
    () =>
      new StudentSignIn({
        ...sectionSignInPorts(navigator, root),
        toolBloc: blocs.studentAssessment,
        scheduleBloc: blocs.scheduleAssessment,
        reloginBloc,
        calendarBloc: blocs.calendar,
        records: scholioBloc,
        connected: () => online.current,
        showSnackBar: (text) => showSnackBar(null, text),
        // The card and its barcode painter load with the first card shown.
        openCard: (record, initials) =>
          void staffToolRoutes()
            .then((routes) => routes.studentIdCard(navigator, initials, record))
            .catch((error: unknown) => console.warn('The student ID card was not shown:', error)),
        // The day view goes on the root navigator, while the ID card is given the section's
        // navigator. The date is taken when the view opens, not when the page was built.
        openDaySchedule: (schedules, blackoutDates, profile) =>
          void root.push(
            dayViewPageRoute({ schedules, blackoutDates, profile, currentDate: new Notifier(new Date()) }),
          ),
      }),
  );
  // These three blocs come from `useSectionBlocs` rather than being made here; each one's states
  // go to the sign-in method that continues its flow.
  useBlocListener(blocs.studentAssessment, (s) => signIn.onToolState(s));
  useBlocListener(blocs.scheduleAssessment, (s) => signIn.onScheduleLoginState(s));
  useBlocListener(blocs.calendar, (s) => signIn.onCalendarState(s));
  // Set during render, so it is in place before the record bloc, which loads asynchronously after
  // a request, can deliver a state.
  recordState.current = (s) => signIn.onScholioState(s);
  return signIn;
}

/**
 * Ties the tab together: `load` sends one event to the apps bloc and one to the clips bloc, the
 * apps state decides between spinner, empty view and grid, and a tapped tile becomes an action
 * that `openStudentTile` carries out. Sign-in flows live in `useStudentSignIn`, so the page only
 * hands them on as `flows`.
 */
export function StudentPage() {
  const navigator = useNavigator();
  const bloc = useBlocFactory(() => new StudentBloc());
  const state = useBlocState(bloc);
  const connected = useSettledConnected();
  const { fetchSettings } = useSectionSettings();
  const signIn = useStudentSignIn(connected);
  // `signIn` keeps its identity while the page is mounted, so this object is made once. `void`
  // drops the promises, as a tap has nothing to wait for.
  const flows = useMemo<StudentTileFlows>(
    () => ({
      schedule: () => void signIn.schedulerLogin(),
      studentRecord: () => void signIn.scholioLogin(false),
      idCard: () => void signIn.scholioLogin(true),
    }),
    [signIn],
  );
  const columns = useColumns();
  const { width, height } = useScreenSize();
  // The count itself is never read; raising it forces a render, which reads the settings in
  // `Globals` again. The app bar's `refresh` uses it.
  const [, rebuild] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);

  const clipBloc = useBlocFactory(() => new MiniClipBloc());
  const clipStrip = useClipStrip(clipBloc);
  // Must keep its identity between renders: the effect below depends on it, so a new function each
  // time would load again after every render.
  const load = useCallback(() => {
    void bloc.add(new StudentPageEvent());
    void clipBloc.add(new GetMiniClips());
  }, [bloc, clipBloc]);
  useEffect(load, [load]);
  // The empty dependency list reports the opening once per mount, not on reloads or reconnects.
  useEffect(() => reportSectionOpening('students', 'student', 'StudentPage'), []);
  useReloadOnReconnect(connected, load);

  // `load` returns nothing to wait for, so this promise ends about two seconds after the pull,
  // whether or not the new apps have arrived. Settings are fetched too, since the banner comes
  // from them.
  const refresh = useCallback(async () => {
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
    load();
    fetchSettings();
  }, [load, fetchSettings]);

  let apps: React.ReactNode;
  // Any state other than a success shows the spinner, the one before the first load included.
  // Emptiness is judged by the top-level apps alone, while a tapped folder receives `allApps`,
  // because its contents need not be on the grid. A success can also carry an error, which the
  // empty view is given.
  if (state instanceof StudentDataSuccess) {
    apps =
      state.topLevelApps.length === 0 ? (
        <Box sx={{ height: height * 0.8 }}>
          <NoDataFoundErrorWidget
            isResultNotFoundMsg={false}
            isNews={false}
            isEvents={false}
            connected={connected}
            errorMessage={state.error}
          />
        </Box>
      ) : (
        <Box
          data-testid="student-grid"
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: '14.4px',
            p: 2,
          }}
        >
          {state.topLevelApps.map((app) => (
            <AppTile
              key={app.id ?? app.titleC}
              app={app}
              icon={80}
              onOpen={() => void openStudentTile(navigator, studentTileAction(app), state.allApps, flows)}
            />
          ))}
        </Box>
      );
  } else apps = <CenteredSpinner height={height * 0.6} color="primary.dark" />;

  // Checks that a setting exists before reading it; without one `banner` becomes an empty string
  // and no image is drawn.
  const setting = Globals.hasAppSetting ? Globals.appSetting : undefined;
  const banner = setting?.Student_Banner_Image__c ?? '';
  // The app bar and the offline strip stand outside the scrolling box and stay in view while the
  // banner, clips and apps move. The strip is 32 high from a width of 600 on and 20 below it.
  // Tapping the bar scrolls the box back to the top.
  return (
    <Box data-testid="section-StudentPage" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarWidget
        refresh={() => rebuild((n) => n + 1)}
        marginLeft={30}
        onTap={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
      />
      {connected ? null : (
        <Box sx={{ height: width >= 600 ? 32 : 20 }}>
          <NoInternetErrorWidget connected={false} onlyStatusStrip />
        </Box>
      )}
      <Box ref={scroller} sx={{ flex: 1, overflow: 'auto' }}>
        {banner ? (
          <BannerImageWidget
            imageUrl={banner}
            bgColor={
              setting?.Student_Banner_Color__c
                ? getColorFromHex(setting.Student_Banner_Color__c)
                : 'transparent'
            }
            bannerHeight={12}
          />
        ) : null}
        <RefreshIndicator onRefresh={refresh}>
          <Box>
            {clipStrip}
            {apps}
          </Box>
        </RefreshIndicator>
      </Box>
    </Box>
  );
}
