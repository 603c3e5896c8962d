/**
 * `EventPage`: a school calendar in two tabs, "Upcoming" and "Past", each a list of
 * events by month under the month's banner, loaded page by page as the list's end
 * comes into view (one page in flight at a time; the list stays on screen while
 * it loads), with pull-to-refresh and, on every event, buttons to add it to the
 * device calendar and to share it.
 */
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../../core/bloc';
import { shareService } from '../../../core/platform/share';
import { Globals, globals } from '../../../services/globals';
import { getColorFromHex, utf8convert } from '../../../services/utility/conversions';
import { readLocalDate } from '../../../services/utility/local_dates';
import { afterNextPaint } from '../../../services/utility/wait';
import { SECTION_REFRESH_WAIT_MS, useSectionSettings } from '../../../views/sections/ui/use_settings_loading';
import { PlainIcon } from '../../../views/styles/icons/app_icons';
import { TranslationWidget } from '../../../views/translator';
import { CustomAppBarWidget } from '../../../views/widgets/app_bar';
import {
  CenteredSpinner,
  PageFrame,
  showSnackBar,
  TranslatedText,
} from '../../../views/widgets/common_views';
import { BannerImageWidget, CalendarIconWidget } from '../../../views/widgets/image_views';
import { useNetworkImage } from '../../../views/widgets/network_image';
import { ICON_BUTTON } from '../../../views/widgets/plain_button';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import {
  AllCaughtUpWidget,
  CommonCircularIndicator,
  NoDataFoundErrorWidget,
  NoInternetErrorWidget,
  ShimmerLoading,
} from '../../../views/widgets/status_views';
import { useTranslatedText } from '../../../views/widgets/text_views';
import { useReloadOnReconnect, useSettledConnected } from '../../../views/widgets/use_connected';
import { CalendarListEvent, CalendarListSuccess, FamilyBloc } from '../bloc/family_bloc';
import { startDateOf } from '../bloc/family_methods';
import type { CalendarBannerImageModal, CalendarEventList } from '../models/calendar_event_list';
import { getDateText, getTimeText } from '../models/event_dates';
import { addToCalendar } from './add_to_calendar';

export interface EventPageProps {
  appBarTitle?: string;
  calendarId?: string;
  /** Only false hides the app bar. */
  showAppBar?: boolean;
  /** The app's own Calendar tab: the calendar of the school's settings, read for each request. */
  isCalendarSection?: boolean;
  /** True when the page is a tab's body; any other page raises the sub-page flag. */
  isTabPage?: boolean;
  /** The custom section whose page this is: its banner picture heads the page. */
  customSection?: { Banner_Image_URL__c?: string | null } | null;
}

/** The header of the banner layout, or null for the standard layout. */
export function eventBanner(
  props: Pick<EventPageProps, 'isCalendarSection' | 'customSection'>,
  settings: Partial<Record<'Calendar_Banner_Image__c' | 'Calendar_Banner_Color__c', string | null>> | null,
): { image: string; colour: number | string } | null {
  const calendarImage = props.isCalendarSection === true ? (settings?.Calendar_Banner_Image__c ?? '') : '';
  const sectionImage = props.customSection?.Banner_Image_URL__c ?? '';
  if (sectionImage === '' && calendarImage === '') return null;
  const colour = settings?.Calendar_Banner_Color__c;
  return {
    image: props.isCalendarSection === true ? calendarImage : sectionImage,
    colour: colour ? getColorFromHex(colour) : 'transparent',
  };
}

/** The banner of a month: the image of the last banner record naming the month, any case. */
export function monthBanner(monthName: string | null, banners: readonly CalendarBannerImageModal[]): string {
  const month = (monthName ?? '').toLowerCase();
  let image = '';
  for (const banner of banners) {
    if (banner.monthC != null && banner.monthC.toLowerCase() === month) image = banner.monthImageC ?? '';
  }
  return image;
}

/** The text a shared event carries: its web link. */
export function eventShareText(event: CalendarEventList): string {
  return event.htmlLink ?? '';
}

/** The month text drawn alone, in red, when the month has no picture or it fails. */
function MonthText({ month }: { month: string }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Typography
      component="h2"
      data-testid="month-text-alone"
      sx={{ px: 2, fontSize: 18, fontWeight: 500, color: dark ? '#EF5350' : '#C62828' }}
    >
      {month}
    </Typography>
  );
}

/** A month's header: its picture in a 2:1 box with the month text over the top-left corner. */
function MonthHeader({ month, image }: { month: string; image: string }) {
  const { status, src, fail } = useNetworkImage(image === '' ? undefined : image);
  let header: React.ReactNode;
  if (image === '' || status === 'failed') header = <MonthText month={month} />;
  else if (status === 'loading' || !src)
    header = (
      <ShimmerLoading isLoading>
        <Box data-testid="month-shimmer" sx={{ width: '100%', aspectRatio: '2 / 1', bgcolor: '#ffffff' }} />
      </ShimmerLoading>
    );
  else
    header = (
      <Box sx={{ position: 'relative', width: '100%', aspectRatio: '2 / 1', overflow: 'hidden' }}>
        <img
          src={src}
          alt=""
          data-testid="month-picture"
          data-url={image}
          onError={fail}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'top',
          }}
        />
        <Typography
          component="h2"
          sx={{ position: 'absolute', left: 50, top: 30, color: '#000000', fontSize: 18, fontWeight: 500 }}
        >
          {month}
        </Typography>
      </Box>
    );
  return <Box sx={{ pt: '20px', pb: '5px' }}>{header}</Box>;
}

/** A month's events under its header, the month ("October 2026") in the selected language. */
function EventMonth({ month, image, events }: { month: string; image: string; events: CalendarEventList[] }) {
  const shown = useTranslatedText(month);
  return (
    <Box component="section" aria-label={shown} data-testid="event-month">
      <MonthHeader month={shown} image={image} />
      {events.map((event, n) => (
        <EventRow key={event.id ?? n} event={event} />
      ))}
    </Box>
  );
}

/**
 * The day on an event's badge: the date its start names (a date-time's own date
 * part, a date-only text as that calendar day, never UTC midnight); today when
 * the start cannot be read.
 */
export function eventBadgeDate(event: CalendarEventList, today: Date = new Date()): Date {
  const date = startDateOf(event);
  return (date ? readLocalDate(date) : null) ?? today;
}

/** The row's blocks (inline styles: a calendar draws one row per event, by the dozen). */
const EVENT_ROW = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '8px 16px',
  borderBottomWidth: 1,
  borderBottomStyle: 'solid',
} as const;
const EVENT_TEXT = { flex: 1, minWidth: 0 } as const;
const ADD_COLOUR = '#C62828';

export function EventRow({ event }: { event: CalendarEventList }) {
  const theme = useTheme();
  // A summary whose UTF-8 bytes were read as single characters ("CafÃ©") is mended first.
  const summary = event.summary ? utf8convert(event.summary) : '';
  const time = getTimeText(event);
  // Plain buttons and glyphs: the row's two icon buttons were most of its drawing.
  return (
    <div data-testid="event-row" style={{ ...EVENT_ROW, borderBottomColor: theme.palette.divider }}>
      <CalendarIconWidget date={eventBadgeDate(event)} color="#D32F2F" />
      <div style={EVENT_TEXT}>
        {summary ? <TranslatedText text={summary} variant="subtitle1" sx={{ fontWeight: 500 }} /> : null}
        <Typography variant="body2" data-testid="event-date">
          {getDateText(event)}
          {time ? `  |  ${time}` : ''}
        </Typography>
      </div>
      <button
        type="button"
        className={ICON_BUTTON}
        aria-label={`Add ${summary || 'event'} to the calendar`}
        style={{ color: ADD_COLOUR }}
        onClick={() => void addToCalendar(event)}
      >
        <PlainIcon icon={EventAvailableRounded} size={24} color="inherit" />
      </button>
      <button
        type="button"
        className={ICON_BUTTON}
        aria-label={`Share ${summary || 'event'}`}
        style={{ color: theme.palette.action.active }}
        onClick={() =>
          void shareService
            .get()
            .share({ text: eventShareText(event), title: event.summary ?? '' })
            .catch((error: unknown) => console.warn('share failed:', error))
        }
      >
        <PlainIcon icon={IosShareRounded} size={24} color="inherit" />
      </button>
    </div>
  );
}

/**
 * The rows a list draws in its first frame: a tablet screen's worth and more; the
 * rest follow once that frame is painted, so the first rows do not wait for all.
 */
const FIRST_FRAME_ROWS = 20;

/** The months to draw, their events cut after `limit` rows in all. */
function firstRows(months: Map<string, CalendarEventList[]>, limit: number): [string, CalendarEventList[]][] {
  const rows: [string, CalendarEventList[]][] = [];
  let left = limit;
  for (const [month, events] of months) {
    if (left <= 0) break;
    rows.push([month, events.length <= left ? events : events.slice(0, left)]);
    left -= events.length;
  }
  return rows;
}

interface EventListProps {
  status: 'upcoming' | 'past';
  /** False until the list's tab is first shown: its page loads, its rows wait to be drawn. */
  drawn: boolean;
  calendarId: () => string;
  connected: boolean;
  /** The settings fetch every pull sends, offline too. */
  fetchSettings: () => void;
}

function EventList({ status, drawn, calendarId, connected, fetchSettings }: EventListProps) {
  const bloc = useBlocFactory(() => new FamilyBloc());
  const state = useBlocState(bloc);
  const token = useRef<string | null>(null);
  const shown = useRef<CalendarEventList[]>([]);
  const inFlight = useRef(false);
  const footer = useRef<HTMLDivElement>(null);
  // The whole list is drawn from the frame after the first one with rows on.
  const [allRows, setAllRows] = useState(false);
  const hasRows = drawn && state instanceof CalendarListSuccess && state.eventsByMonth.size > 0;
  useEffect(
    () => (hasRows && !allRows ? afterNextPaint(() => setAllRows(true)) : undefined),
    [hasRows, allRows],
  );

  const firstPage = useCallback(() => {
    inFlight.current = true;
    void bloc.add(new CalendarListEvent(calendarId(), status, true, '', [], showSnackBar)).finally(() => {
      inFlight.current = false;
    });
  }, [bloc, calendarId, status]);

  useEffect(() => firstPage(), [firstPage]);
  useReloadOnReconnect(connected, firstPage);

  useBlocListener(bloc, (s) => {
    if (!(s instanceof CalendarListSuccess)) return;
    token.current = s.nextPageToken ? s.nextPageToken : null;
    if (s.eventsByMonth.size > 0) shown.current = [...s.eventsByMonth.values()].flat();
  });

  // The list's end in view asks for the next page, one at a time.
  useEffect(() => {
    const node = footer.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      if (inFlight.current || token.current === null) return;
      inFlight.current = true;
      void bloc
        .add(new CalendarListEvent(calendarId(), status, false, token.current, shown.current, showSnackBar))
        .finally(() => {
          inFlight.current = false;
        });
    });
    observer.observe(node);
    return () => observer.disconnect();
  });

  const refresh = async () => {
    await new Promise((r) => setTimeout(r, SECTION_REFRESH_WAIT_MS));
    if (connected) firstPage();
    fetchSettings();
  };

  if (!drawn) return null;
  if (!(state instanceof CalendarListSuccess)) return <CenteredSpinner height="60vh" />;
  if (state.eventsByMonth.size === 0)
    return (
      <RefreshIndicator onRefresh={refresh}>
        <NoDataFoundErrorWidget
          isEvents
          isNews={false}
          isResultNotFoundMsg={false}
          errorMessage={state.error ?? 'No Event Found'}
          connected={connected}
        />
      </RefreshIndicator>
    );
  return (
    <RefreshIndicator onRefresh={refresh}>
      <Box data-testid={`events-${status}`}>
        {(allRows ? [...state.eventsByMonth] : firstRows(state.eventsByMonth, FIRST_FRAME_ROWS)).map(
          ([month, events]) => {
            const banner = monthBanner(events[0]?.monthName ?? null, state.bannerImages);
            return <EventMonth key={month} month={month} image={banner} events={events} />;
          },
        )}
        {/* The list's end asks for the next page: only once every row is drawn. */}
        <Box ref={allRows ? footer : undefined} data-testid="events-footer" sx={{ minHeight: 20, pb: 3 }}>
          {!connected ? null : state.nextPageToken ? (
            <CommonCircularIndicator />
          ) : (
            <AllCaughtUpWidget subTitle="You've seen all calendar events." />
          )}
        </Box>
      </Box>
    </RefreshIndicator>
  );
}

function TabLabel({ text }: { text: string }) {
  return (
    <TranslationWidget message={text} toLanguage={globals.selectedLanguage} builder={(t) => t} noShimmer />
  );
}

export function EventPage({
  appBarTitle = '',
  calendarId = '',
  showAppBar,
  isCalendarSection,
  isTabPage,
  customSection,
}: EventPageProps) {
  const [tab, setTab] = useState(0);
  // The tabs shown so far: a list's rows are drawn from its tab's first showing on.
  const [shownTabs, setShownTabs] = useState<readonly number[]>([0]);
  const connected = useSettledConnected();
  const { fetchSettings } = useSectionSettings();
  const idOf = useCallback(
    () =>
      isCalendarSection === true
        ? Globals.hasAppSetting
          ? (Globals.appSetting.calendarId ?? '')
          : ''
        : calendarId,
    [isCalendarSection, calendarId],
  );
  useEffect(() => {
    if (isTabPage !== true) globals.isSubPageOpen = true;
  }, [isTabPage]);

  const settings = Globals.hasAppSetting ? Globals.appSetting : null;
  const banner = eventBanner({ isCalendarSection, customSection }, settings);
  const factor = settings?.Banner_Height_Factor__c;
  const body = (
    <Box data-testid="event-page" data-layout={banner ? 'banner' : 'standard'}>
      {banner ? (
        <BannerImageWidget
          imageUrl={banner.image}
          bgColor={banner.colour}
          bannerHeight={typeof factor === 'number' && Number.isFinite(factor) ? factor : undefined}
        />
      ) : null}
      {connected ? null : <NoInternetErrorWidget connected={false} onlyStatusStrip />}
      <Tabs
        value={tab}
        onChange={(_, v: number) => {
          setTab(v);
          setShownTabs((shown) => (shown.includes(v) ? shown : [...shown, v]));
        }}
        variant="fullWidth"
        aria-label="Events"
      >
        <Tab label={<TabLabel text="Upcoming" />} sx={{ minHeight: 48 }} />
        <Tab label={<TabLabel text="Past" />} sx={{ minHeight: 48 }} />
      </Tabs>
      <Box hidden={tab !== 0}>
        <EventList
          status="upcoming"
          drawn={shownTabs.includes(0)}
          calendarId={idOf}
          connected={connected}
          fetchSettings={fetchSettings}
        />
      </Box>
      <Box hidden={tab !== 1}>
        <EventList
          status="past"
          drawn={shownTabs.includes(1)}
          calendarId={idOf}
          connected={connected}
          fetchSettings={fetchSettings}
        />
      </Box>
    </Box>
  );
  if (showAppBar === false) return body;
  return (
    <PageFrame
      testId="event-frame"
      appBar={
        <CustomAppBarWidget
          appBarTitle={appBarTitle}
          isSearch
          isShare={false}
          shareLink=""
          shareSubject=""
          marginLeft={30}
        />
      }
    >
      {body}
    </PageFrame>
  );
}
