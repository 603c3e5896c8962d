/**
 * `ScholioSearchScreen`: the staff search of the student-record tool. A staff
 * member types a name or id (at least three characters, sent 500 ms after the
 * last key), picks a hit or a recent search, and the student's record home
 * opens. At the credit-form counts (11 or 21 searches with the form not yet
 * sent) the next chosen record is preceded by the credit form; once the form
 * was sent the prompt turns off and the count is asked again, so a teacher who
 * submitted never meets the form again.
 *
 * Opened from a record's search bar the screen starts live, and a chosen
 * student's record home replaces the record home it came from (and this
 * screen): one record home is on the stack at a time.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import {
  type AppNavigator,
  type RouteSpec,
  useCurrentRoute,
  useRootNavigator,
} from '../../../../core/navigation';
import { globals } from '../../../../services/globals';
import { UserGoogleProfile } from '../../../../services/storage/user_google_profile';
import { closeKeyboard, doVibration, playSound, setLocked } from '../../../../services/utility/device';
import { messageQueue } from '../../../../services/utility/message_queue';
import { currentScreenSnackBar } from '../../../../services/utility/messages';
import { staffToolHooks } from '../../../../services/utility/staff_hooks';
import { settledWithin } from '../../../../services/utility/wait';
import { MentoraAppSearchBar, StaffPageFrame, textController } from '../../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../../views/styles/icons/app_icons';
import { Debouncer } from '../../../../views/widgets/debouncer';
import {
  ErrorMsgWidget,
  NoDataFoundErrorWidget,
  NoInternetErrorWidget,
  ShimmerLoading,
  useScreenSize,
} from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { useConnected } from '../../../../views/widgets/use_connected';
import { bySize, hasBlackBackground, roleOf } from '../../../../views/widgets/view_helpers';
import {
  readRecordAhead,
  ScholioBloc,
  ScholioErrorReceived,
  ScholioLoading,
  ScholioSearchEvent,
  ScholioSearchSuccess,
  type ScholioState,
  StudentSearchCTLECountEvent,
  StudentSearchCTLECountSuccess,
} from '../../bloc/scholio_bloc';
import { ScholioSearchModel } from '../../model/scholio_search_model';
import type { StudentSearchCtlCount } from '../../model/student_regents_model';
import { ScholioOverrides } from '../../services/scholio_overrides';
import { ScholioUtility } from '../../services/scholio_utility';
import { ScholioAppBar } from '../../widgets/scholio_app_bar';
import { ACCENT, fullName, logActivity, rowShade, SCHOLIO, trackScreen } from './scholio_common';

const SCHOLIO_FOLDER = 'TAVRIN SCHOLIO';
/** The longest a tap on a hit waits for its record's read to go out before the record is built. */
const AHEAD_WAIT_MS = 50;
/** How long a read started as a finger came down on a row is kept for the tap that may follow. */
const PRESS_KEPT_MS = 1000;
const MIN_CHARACTERS = 'Please Search With Minimum 3 Characters';
/** The route name of a search screen opened from a record (replaced with that record's home). */
export const RECORD_SEARCH_ROUTE = 'ScholioRecordSearch';
const RECORD_HOME_ROUTE = 'ScholioHome';

export interface ScholioSearchScreenProps {
  isFromStudentRecord?: boolean;
  index?: number;
  userType?: string;
}

/** Whether a reported count puts the credit form in front of the next chosen record. */
export function promptsCreditForm(count: StudentSearchCtlCount): boolean {
  return (
    (count.search_count === 11 || count.search_count === 21) && count.ctle_credit_form_submitted === false
  );
}

/** The five placeholder hits shown under the shimmer. */
function generateShimmerData(): ScholioSearchModel[] {
  return [1, 2, 3, 4, 5].map(
    (n) =>
      new ScholioSearchModel({
        id: String(n),
        firstNameC: 'Name',
        lastNameC: 'lastName',
        classC: `Class ${n}`,
        studentIdC: `ID ${n}`,
      }),
  );
}

/** What the tool opens its pages with; installed by the area's routes (kept here so this file has no cycle). */
export interface SearchScreenRoutes {
  home(student: ScholioSearchModel, index: number, userType: string): RouteSpec;
  creditForm(): RouteSpec;
  thanks(navigator: AppNavigator): Promise<unknown>;
}

let routes: SearchScreenRoutes | null = null;

export function setSearchScreenRoutes(r: SearchScreenRoutes): void {
  routes = r;
}

/** The installed page routes of the tool, none before the area installed them. */
export function searchScreenRoutes(): SearchScreenRoutes | null {
  return routes;
}

/** The search screen a record's search bar opens: live at once, on the bar's tab. */
export function recordSearchRoute(index: number, userType: string): RouteSpec {
  return {
    name: RECORD_SEARCH_ROUTE,
    render: () => <ScholioSearchScreen isFromStudentRecord index={index} userType={userType} />,
  };
}

/**
 * Opens a student's record home. From a record (`replacing`), the new home
 * takes the place of the record homes and record searches on top of the stack,
 * so old homes (and their blocs and listeners) never pile up.
 */
export function openRecordHome(root: AppNavigator, route: RouteSpec, replacing: boolean): Promise<unknown> {
  if (!replacing) return root.push(route);
  return root.pushAndRemoveUntil(route, (name) => name !== RECORD_HOME_ROUTE && name !== RECORD_SEARCH_ROUTE);
}

interface RowProps {
  hit: ScholioSearchModel;
  index: number;
  fromKeyword: boolean;
  isLoading: boolean;
  onTap: (hit: ScholioSearchModel, fromKeyword: boolean, isLoading: boolean) => void;
  /** A finger or button comes down on the row: a tap may follow. */
  onPress?: (hit: ScholioSearchModel, isLoading: boolean) => void;
}

function ResultRow({ hit, index, fromKeyword, isLoading, onTap, onPress }: RowProps) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  const text = black ? '#F7F8F9' : '#111C20';
  return (
    <ButtonBase
      data-testid={
        isLoading ? 'search-placeholder-row' : fromKeyword ? 'search-hit-row' : 'recent-search-row'
      }
      onClick={() => onTap(hit, fromKeyword, isLoading)}
      onPointerDown={(e) => {
        if (e.isPrimary && e.button === 0) onPress?.(hit, isLoading);
      }}
      sx={{
        width: '100%',
        minHeight: 56,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        px: 2,
        bgcolor: isLoading ? 'var(--shimmer-base)' : rowShade(index, black),
        my: isLoading ? '2.5px' : 0,
        borderRadius: isLoading ? '10px' : 0,
        textAlign: 'left',
        color: text,
      }}
    >
      <Box component="span" sx={{ ...roleOf(theme, 'headlineSmall'), fontSize: bySize(17, 22), color: text }}>
        {fullName(hit)}
      </Box>
      <Box sx={{ textAlign: 'center', minWidth: 56 }}>
        <TextWidget
          data-testid="search-row-class"
          text={hit.classC ?? 'NA'}
          textAlign="center"
          textTheme={{ display: 'block', fontSize: 18, margin: 0, color: text }}
        />
        <TextWidget
          text="Class"
          textAlign="center"
          textTheme={{ fontSize: bySize(13, 16), margin: 0, color: text }}
        />
      </Box>
    </ButtonBase>
  );
}

/** The rows of hits, recents or placeholders. */
function SearchResultList({
  fromKeyword,
  hits,
  isLoading = false,
  onTap,
  onPress,
}: {
  fromKeyword: boolean;
  hits: readonly ScholioSearchModel[];
  isLoading?: boolean;
  onTap: RowProps['onTap'];
  onPress?: RowProps['onPress'];
}) {
  const rows = (
    <Box role="list" data-testid={fromKeyword ? 'search-results' : 'recent-searches'}>
      {hits.map((hit, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server rows may lack an id or repeat one
        <Box role="listitem" key={`${hit.id ?? ''}-${i}`}>
          <ResultRow
            hit={hit}
            index={i}
            fromKeyword={fromKeyword}
            isLoading={isLoading}
            onTap={onTap}
            onPress={onPress}
          />
        </Box>
      ))}
    </Box>
  );
  return isLoading ? <ShimmerLoading isLoading>{rows}</ShimmerLoading> : rows;
}

export function ScholioSearchScreen({
  isFromStudentRecord = false,
  index = 0,
  userType = 'Staff',
}: ScholioSearchScreenProps) {
  const theme = useTheme();
  const root = useRootNavigator();
  const route = useCurrentRoute<boolean>();
  const connected = useConnected();
  const { height: screenHeight } = useScreenSize();
  const searchBloc = useBlocFactory(() => new ScholioBloc());
  const ctleBloc = useBlocFactory(() => new ScholioBloc());
  const searchState = useBlocState(searchBloc);
  const [controller] = useState(() => textController());
  const focusNode = useRef<HTMLInputElement | null>(null);
  const [debouncer] = useState(() => new Debouncer(500));
  const [isSearchActive, setSearchActive] = useState(isFromStudentRecord);
  const [isRecentList, setRecentList] = useState(isFromStudentRecord);
  const [showValidation, setShowValidation] = useState(false);
  const [showCtleForm, setShowCtleForm] = useState(false);
  const showCtle = useRef(false);
  const formSent = useRef(false);
  const [recents, setRecents] = useState<ScholioSearchModel[] | null>(null);
  const [shimmerList] = useState(generateShimmerData);
  const [, rebuild] = useState(0);
  const live = useRef(true);
  const opening = useRef(false);
  const started = useRef(false);

  // With no recent search the list area shows the current search's results instead.
  const loadRecents = useCallback(() => {
    const done = (list: ScholioSearchModel[]) => {
      if (!live.current) return;
      setRecents(list);
      if (list.length === 0) setRecentList(false);
    };
    void ScholioUtility.getRecentStudentSearchData()
      .then(done)
      .catch(() => done([]));
  }, []);

  useEffect(() => {
    live.current = true;
    if (started.current)
      return () => {
        live.current = false;
      };
    started.current = true;
    void setLocked().catch(() => {});
    if (!isFromStudentRecord) {
      void UserGoogleProfile.getUserProfile()
        .then((profiles) => {
          const p = profiles[0];
          staffToolHooks().getDriveFolderId({
            token: p?.authorizationToken ?? '',
            folderName: SCHOLIO_FOLDER,
            refreshToken: p?.refreshToken ?? '',
            isLoading: false,
          });
        })
        .catch(() => {});
    }
    logActivity('41', 'Search SCHOLIO', userType);
    trackScreen('scholio_search_screen', 'ScholioSearchScreen');
    void ctleBloc.add(new StudentSearchCTLECountEvent());
    loadRecents();
    return () => {
      live.current = false;
    };
  }, [ctleBloc, isFromStudentRecord, userType, loadRecents]);

  useBlocListener(ctleBloc, (state: ScholioState) => {
    // After a sent form the count asked again may still read "not submitted" (its cache answers
    // first): the prompt stays off.
    if (state instanceof StudentSearchCTLECountSuccess && promptsCreditForm(state.obj) && !formSent.current) {
      showCtle.current = true;
      setShowCtleForm(true);
    }
  });

  useEffect(() => {
    if (isRecentList) loadRecents();
  }, [isRecentList, loadRecents]);

  const activate = () => {
    setSearchActive(true);
    setRecentList(true);
  };

  const onItemChanged = (text: string) => {
    controller.set(text);
    debouncer.run(() => {
      if (!live.current) return;
      const current = controller.value;
      if (current.length < 3) {
        setRecentList(true);
        setShowValidation(true);
      } else {
        setRecentList(false);
        setShowValidation(false);
        void searchBloc.add(new ScholioSearchEvent(current));
      }
      rebuild((n) => n + 1);
    });
  };

  const clearField = () => {
    controller.set('');
    setTimeout(() => live.current && setRecentList(true), 0);
  };

  /** Whether a tap on the row opens the record at once, with no credit form first. */
  const opensAtOnce = (hit: ScholioSearchModel, isLoading: boolean) =>
    !isLoading && Boolean(hit.studentIdC) && routes !== null && !opening.current && !showCtle.current;

  // The record's read starts as the finger comes down on its row: a tap's click comes a
  // moment later, and takes this read while it is fresh.
  const onPress = (hit: ScholioSearchModel, isLoading: boolean) => {
    if (opensAtOnce(hit, isLoading)) void readRecordAhead(hit.studentIdC ?? '', PRESS_KEPT_MS);
  };

  const onTap = async (hit: ScholioSearchModel, fromKeyword: boolean, isLoading: boolean) => {
    // The record opens at once (no credit form first): its read starts with the tap (or the
    // press before it), and the page is built once it is on its way (or after a moment), so
    // building does not hold it.
    const ahead = opensAtOnce(hit, isLoading)
      ? settledWithin(readRecordAhead(hit.studentIdC ?? ''), AHEAD_WAIT_MS)
      : null;
    doVibration();
    playSound(ScholioOverrides.searchSoundPath[0]);
    if (fromKeyword && !isLoading) {
      logActivity('89', 'Search Result OnTap', userType, { sessionId: globals.logSessionId });
    }
    if (!hit.studentIdC) {
      void currentScreenSnackBar(`Unable to get details for ${fullName(hit)}`).catch(() => {});
      return;
    }
    if (isLoading || !routes || opening.current) return;
    opening.current = true;
    try {
      void ScholioUtility.addStudentInfoToLocalDb(hit).catch(() => {});
      if (showCtle.current) {
        const submitted = await root.push<boolean>(routes.creditForm());
        if (submitted === true) {
          // A sent form ends the prompt; the count is asked again for the profile and later searches.
          formSent.current = true;
          showCtle.current = false;
          setShowCtleForm(false);
          void ctleBloc.add(new StudentSearchCTLECountEvent());
          await routes.thanks(root);
        }
      }
      await ahead;
      if (!live.current) return;
      void openRecordHome(root, routes.home(hit, index, 'Staff'), isFromStudentRecord);
    } finally {
      opening.current = false;
    }
  };

  const onBack = () => {
    messageQueue.clear();
    closeKeyboard();
    route.close(true);
  };

  const black = hasBlackBackground(theme);
  const boxHeight = isSearchActive ? 0 : bySize(180, 220);
  const boxWidth = isSearchActive ? 0 : 100;
  const text = controller.value;

  const keywordList = () => {
    if (searchState instanceof ScholioLoading)
      return <SearchResultList fromKeyword hits={shimmerList} isLoading onTap={onTap} onPress={onPress} />;
    if (searchState instanceof ScholioSearchSuccess) {
      if (searchState.obj.length === 0)
        return (
          <NoDataFoundErrorWidget
            isEvents={false}
            isNews={false}
            isResultNotFoundMsg={false}
            marginTop={screenHeight * 0.15}
          />
        );
      return <SearchResultList fromKeyword hits={searchState.obj} onTap={onTap} onPress={onPress} />;
    }
    if (searchState instanceof ScholioErrorReceived) {
      return (
        <Box sx={{ textAlign: 'center' }}>
          <ErrorMsgWidget isExpanded />
          <Button
            onClick={() => text.length >= 3 && void searchBloc.add(new ScholioSearchEvent(text))}
            sx={{ minHeight: 44, color: black ? ACCENT : '#00796B' }}
          >
            <TextWidget text="Retry" textTheme={{ color: 'inherit', margin: 0, fontWeight: 700 }} />
          </Button>
        </Box>
      );
    }
    return null;
  };

  const recentList = () => {
    // While the recents are read: nothing under 3 characters, the shimmer from 3 on.
    if (recents === null)
      return text.length < 3 ? null : (
        <SearchResultList fromKeyword={false} hits={shimmerList} isLoading onTap={onTap} onPress={onPress} />
      );
    return <SearchResultList fromKeyword={false} hits={recents} onTap={onTap} onPress={onPress} />;
  };

  return (
    <StaffPageFrame testId="scholio-search-screen">
      <ScholioAppBar userType="Staff" refresh={() => rebuild((n) => n + 1)} />
      {!connected ? (
        <NoInternetErrorWidget connected={false} />
      ) : (
        <Box sx={{ mx: '10px', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <Box
            data-testid="search-header-space"
            sx={{
              height: boxHeight,
              width: boxWidth,
              flexShrink: 0,
              transition: 'height 1s cubic-bezier(0.4, 0, 0.2, 1), width 1s cubic-bezier(0.4, 0, 0.2, 1)',
            }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <ButtonBase
              aria-label="Back"
              onClick={onBack}
              sx={{ minWidth: 44, minHeight: 44, color: ACCENT, borderRadius: 1 }}
            >
              <AppIcon codePoint={59405} color={black ? ACCENT : '#00796B'} />
            </ButtonBase>
            <TextWidget
              text="Search Any Student"
              textTheme={{
                ...roleOf(theme, 'titleLarge'),
                fontWeight: 700,
                margin: 0,
                color: black ? '#F7F8F9' : '#111C20',
              }}
            />
          </Box>
          <MentoraAppSearchBar
            sectionType={SCHOLIO}
            controller={controller}
            spacing={20}
            focusNode={focusNode}
            hintText="Name"
            isMainPage={isSearchActive}
            autoFocus={isFromStudentRecord || isSearchActive}
            onTap={isSearchActive ? () => controller.set('') : activate}
            onChanged={isSearchActive ? onItemChanged : undefined}
            suffixIconOnTap={clearField}
          />
          {showValidation && (
            <TextWidget
              data-testid="search-validation"
              text={MIN_CHARACTERS}
              textTheme={{ color: black ? '#FF8A80' : '#C62828', fontSize: 14, margin: '0 8px' }}
            />
          )}
          {isRecentList && text.length >= 3 && (
            <TextWidget
              text="Recent Searches"
              textTheme={{ ...roleOf(theme, 'titleMedium'), margin: '8px' }}
            />
          )}
          <Box
            data-testid="search-list-area"
            data-ctle-prompt={showCtleForm ? 'on' : 'off'}
            sx={{ flex: 1, overflowY: 'auto', pb: 2 }}
          >
            {isRecentList ? recentList() : keywordList()}
          </Box>
        </Box>
      )}
    </StaffPageFrame>
  );
}
