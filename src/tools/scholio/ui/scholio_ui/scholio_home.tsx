/**
 * `ScholioHome`: one student's record as six tabs over a persistent bottom
 * bar: Info, Exams, Work, Grades, Kudora and Exit. Each tab has its own stack
 * and stays mounted while another is shown. Staff see the tabs at once; a
 * signed-in student or family sees the loader until the record arrives, and
 * the tabs are then built once for the loaded student and stay mounted across
 * the later record states (the fresh record after the cached one), so they
 * neither restart nor ask again. The system back never leaves the record; Exit
 * replaces the whole stack with the app's home page on its earlier tab.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useBlocFactory, useBlocState, useNotifier } from '../../../../core/bloc/react';
import { AppNavigator, NavigatorView, useBackHandler, useRootNavigator } from '../../../../core/navigation';
import { appRoutes } from '../../../../core/navigation/app_routes';
import { Globals } from '../../../../services/globals';
import { NO_CONNECTION } from '../../../../services/rest/failure';
import { useTabsBehind } from '../../../../staff_shell/ui/staff_tabs';
import { StaffPageFrame } from '../../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../../views/styles/icons/app_icons';
import { ErrorMsgWidget, NoInternetErrorWidget } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import {
  bySize,
  hasBlackBackground,
  isPhone,
  roleOf,
  schemeOf,
} from '../../../../views/widgets/view_helpers';
import {
  GetScholioDetails,
  openRecordReads,
  ScholioBloc,
  ScholioErrorReceived,
  ScholioGetDetailsLoading,
  ScholioInfoSuccess,
} from '../../bloc/scholio_bloc';
import type { ScholioSearchModel } from '../../model/scholio_search_model';
import { ScholioAppBar } from '../../widgets/scholio_app_bar';
import { asSearchModel, ScholioLoader, StartTabAnswered, searchModelOf } from './scholio_common';
import { ScholioExamsScreen } from './scholio_exams_screen';
import { ScholioGradesPage } from './scholio_grades_page';
import { ScholioInfoScreen } from './scholio_info_screen';
import { ScholioKudoraScreen } from './scholio_kudora_screen';
import { ScholioWorkScreen } from './scholio_work_screen';

const EXIT_TAB = 5;
const TAB_ACCENT = '#03DAC6';

/** The record's student id: empty for a signed-in student (the own record) or when the hit has none. */
export function recordStudentId(userType: string, student: ScholioSearchModel): string {
  return userType.toLowerCase() === 'student' ? '' : (student.studentIdC ?? '');
}

/** Whether the record waits for the loaded record before building its tabs ("Student" and "Family" as written). */
export function waitsForRecord(userType: string): boolean {
  return userType === 'Student' || userType === 'Family';
}

/** The Exit tab's page: only the record's bar over the staff background, shown while the stack is replaced. */
function ScholioExit() {
  const [, rebuild] = useState(0);
  return (
    <StaffPageFrame testId="scholio-exit">
      <ScholioAppBar titleIconCode={59565} userType="Exit" refresh={() => rebuild((n) => n + 1)} />
    </StaffPageFrame>
  );
}

function ResultSummaryIcons({ code, label, color }: { code: number; label: string; color: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '2px', minWidth: 0 }}>
      <AppIcon codePoint={code} size={bySize(22, 28)} color={color} />
      <TextWidget
        text={label}
        maxLines={2}
        textAlign="start"
        textTheme={{
          ...roleOf(theme, 'headlineMedium'),
          fontSize: bySize(12, 15),
          margin: 0,
          color,
          whiteSpace: 'pre',
        }}
      />
    </Box>
  );
}

const ScholioBottomNavBar = {
  /** The six items in tab order: glyph and label. */
  navBarsItems(): { code: number; label: string }[] {
    return [
      { code: 59523, label: isPhone() ? '   Info' : '  Info' },
      { code: 59521, label: 'Exams' },
      { code: 59525, label: 'Work' },
      { code: 59427, label: 'Grades' },
      { code: 59537, label: 'Kudora' },
      { code: 59565, label: 'Exit' },
    ];
  },

  ResultSummaryIcons,

  /** The six screens in tab order; Work, Grades and Kudora are still to come. */
  buildScreens(userType: string, student: ScholioSearchModel): ReactNode[] {
    return [
      <ScholioInfoScreen key="info" student={student} userType={userType} />,
      <ScholioExamsScreen key="exams" student={student} userType={userType} />,
      <ScholioWorkScreen key="work" student={student} userType={userType} />,
      <ScholioGradesPage key="grades" student={student} userType={userType} />,
      <ScholioKudoraScreen key="kudora" student={student} userType={userType} />,
      <ScholioExit key="exit" />,
    ];
  },
};

const Tab = memo(function Tab({
  index,
  shown,
  navigator,
  screen,
}: {
  index: number;
  shown: boolean;
  navigator: AppNavigator;
  screen: ReactNode;
}) {
  return (
    <Box
      data-testid={shown ? 'scholio-tab-active' : 'scholio-tab'}
      data-tab-index={index}
      aria-hidden={!shown || undefined}
      inert={!shown}
      sx={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
    >
      <NavigatorView navigator={navigator} rootName={`scholio-tab-${index}`} active={shown} root={screen} />
    </Box>
  );
});

function TabView({
  student,
  userType,
  initialIndex,
}: {
  student: ScholioSearchModel;
  userType: string;
  initialIndex: number;
}) {
  const theme = useTheme();
  const root = useRootNavigator();
  const black = hasBlackBackground(theme);
  const language = useNotifier(Globals.languageChanged);
  const [index, setIndex] = useState(initialIndex >= 0 && initialIndex < EXIT_TAB ? initialIndex : 0);
  const navigators = useRef<AppNavigator[]>([]);
  if (navigators.current.length === 0) navigators.current = [0, 1, 2, 3, 4, 5].map(() => new AppNavigator());
  const screens = useMemo(() => ScholioBottomNavBar.buildScreens(userType, student), [userType, student]);
  const items = ScholioBottomNavBar.navBarsItems();
  const scheme = schemeOf(theme);
  const shadow = scheme.primaryVariant || scheme.primary;

  // The Info tab, when the record opens on it, asks first: the tabs behind it are
  // built once its rows are painted (or after a while without them).
  const behind = useTabsBehind(initialIndex !== 0);

  const onSelect = (i: number) => {
    setIndex(i);
    behind.now();
    if (i === EXIT_TAB)
      void root.pushAndRemoveUntil(appRoutes().home({ isFromStaffTools: true }), () => false);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: 'background.default' }}>
        <StartTabAnswered.Provider value={behind.afterDrawn}>
          {screens.map((s, i) =>
            i === index || behind.built ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the six tabs are fixed
              <Tab key={i} index={i} shown={i === index} navigator={navigators.current[i]!} screen={s} />
            ) : null,
          )}
        </StartTabAnswered.Provider>
      </Box>
      <Box
        component="nav"
        aria-label="Student record"
        data-testid="scholio-nav-bar"
        sx={{
          height: bySize(55, 65),
          display: 'flex',
          bgcolor: 'background.default',
          borderRadius: '25px 25px 0 0',
          boxShadow: `0 0 5px ${shadow}33`,
        }}
      >
        {items.map((item, i) => {
          const selected = i === index;
          const color = selected ? (black ? TAB_ACCENT : '#00796B') : black ? '#B0B8BB' : '#5F6A6E';
          return (
            <ButtonBase
              key={`${item.code}-${language}`}
              aria-label={item.label.trim()}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onSelect(i)}
              sx={{
                flex: 1,
                minWidth: 44,
                minHeight: 44,
                transition: 'transform 200ms ease',
                transform: selected ? 'scale(1.05)' : 'none',
              }}
            >
              <ResultSummaryIcons code={item.code} label={item.label} color={color} />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

export interface ScholioHomeProps {
  student?: unknown;
  index?: number;
  userType?: string;
}

export function ScholioHome({ student: given, index = 0, userType = 'Staff' }: ScholioHomeProps) {
  const [student] = useState(() => asSearchModel(given));
  const bloc = useBlocFactory(() => new ScholioBloc());
  const state = useBlocState(bloc);
  const waits = waitsForRecord(userType);
  // The student the tabs were built for: fixed at the first loaded record, so later states never rebuild them.
  const [tabStudent, setTabStudent] = useState<ScholioSearchModel | null>(waits ? null : student);
  const started = useRef(false);

  // While the page is open, its tabs' first reads of the record share one request. Before
  // any tab's own effect asks (layout effects run first).
  const recordId = recordStudentId(userType, student);
  useLayoutEffect(() => (recordId ? openRecordReads(recordId) : undefined), [recordId]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new GetScholioDetails(recordStudentId(userType, student), userType));
  }, [bloc, student, userType]);

  useEffect(() => {
    if (waits && tabStudent === null && state instanceof ScholioInfoSuccess) {
      setTabStudent(searchModelOf(state.obj));
    }
  }, [state, tabStudent, waits]);

  // The system back never leaves the record home.
  useBackHandler(() => true);

  let body: ReactNode = null;
  if (tabStudent) body = <TabView student={tabStudent} userType={userType} initialIndex={index} />;
  else if (state instanceof ScholioGetDetailsLoading) body = <ScholioLoader />;
  else if (state instanceof ScholioErrorReceived) {
    // Nothing cached and the record failed: say so and offer a retry, rather than an empty page.
    body = (
      <Box data-testid="scholio-home-error" sx={{ textAlign: 'center' }}>
        {state.err === NO_CONNECTION ? (
          <NoInternetErrorWidget connected={false} />
        ) : (
          <ErrorMsgWidget isExpanded />
        )}
        <Button
          onClick={() => void bloc.add(new GetScholioDetails(recordStudentId(userType, student), userType))}
          sx={{ minHeight: 44, fontWeight: 700 }}
        >
          <TextWidget text="Retry" textTheme={{ color: 'inherit', margin: 0, fontWeight: 700 }} />
        </Button>
      </Box>
    );
  }
  return (
    <Box
      data-testid="scholio-home"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      {body}
    </Box>
  );
}
