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
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../../bloc';
import { Globals, globals } from '../../../globals';
import { shareService } from '../../../platform/share';
import { CustomAppBarWidget } from '../../../widgets/app_bar';
import { CenteredSpinner, PageFrame, showSnackBar, TranslatedText } from '../../../widgets/common_views';
import { CalendarIconWidget } from '../../../widgets/image_views';
import { NetworkImage } from '../../../widgets/network_image';
import { RefreshIndicator } from '../../../widgets/pull_to_refresh';
import {
  AllCaughtUpWidget,
  CommonCircularIndicator,
  NoDataFoundErrorWidget,
  NoInternetErrorWidget,
} from '../../../widgets/status_views';
import { useConnected } from '../../../widgets/use_connected';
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
}

/** The banner of a month: the image of the last banner record naming the month, any case. */
export function monthBanner(monthName: string | null, banners: readonly CalendarBannerImageModal[]): string {
  // The loop runs to the end, so a later match replaces an earlier one, even with an empty image.
  // Records without a month are skipped, and no match gives an empty string, which the list takes
  // as "no banner".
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

function EventRow({ event }: { event: CalendarEventList }) {
  const date = startDateOf(event);
  // An empty time leaves just the date on the line, without the separator.
  const time = getTimeText(event);
  return (
    <Box
      data-testid="event-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <CalendarIconWidget
        date={date && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : new Date()}
        color="#D32F2F"
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
          {event.summary ?? ''}
        </Typography>
        <Typography variant="body2" data-testid="event-date">
          {getDateText(event)}
          {time ? `  |  ${time}` : ''}
        </Typography>
      </Box>
      <IconButton
        aria-label={`Add ${event.summary ?? 'event'} to the calendar`}
        sx={{ width: 44, height: 44, color: '#C62828' }}
        onClick={() => void addToCalendar(event)}
      >
        <EventAvailableRounded />
      </IconButton>
      <IconButton
        aria-label={`Share ${event.summary ?? 'event'}`}
        sx={{ width: 44, height: 44 }}
        onClick={() =>
          void shareService
            .get()
            .share({ text: eventShareText(event), title: event.summary ?? '' })
            .catch((error: unknown) => console.warn('share failed:', error))
        }
      >
        <IosShareRounded />
      </IconButton>
    </Box>
  );
}

/**
 * Each tab has its own list with its own bloc, page token and loaded events, so paging in one does
 * not move the other. `calendarId` is a function so that the id is read when a request is made.
 */
function EventList({ status, calendarId }: { status: 'upcoming' | 'past'; calendarId: () => string }) {
  const bloc = useBlocFactory(() => new FamilyBloc());
  const state = useBlocState(bloc);
  const connected = useConnected();
  // Null means there is no page to ask for, either because none has arrived yet or because the
  // last one has. The refs here are read by callbacks and change without a render.
  const token = useRef<string | null>(null);
  // The events loaded so far, in a flat list. The request for a following page hands them to the
  // bloc along with the token.
  const shown = useRef<CalendarEventList[]>([]);
  const inFlight = useRef(false);
  const wasOffline = useRef(false);
  const footer = useRef<HTMLDivElement>(null);

  // Starts over: an empty token and an empty list of earlier events. Setting `inFlight` keeps the
  // footer from asking for a following page meanwhile, and `finally` clears it even when the
  // request fails.
  const firstPage = useCallback(() => {
    inFlight.current = true;
    void bloc.add(new CalendarListEvent(calendarId(), status, true, '', [], showSnackBar)).finally(() => {
      inFlight.current = false;
    });
  }, [bloc, calendarId, status]);

  // Runs on mount and again whenever `firstPage` changes identity, so a parent must pass a stable
  // `calendarId` function; a new one on each render would reload the list each time.
  useEffect(() => firstPage(), [firstPage]);
  useEffect(() => {
    // Reloads once after a lost connection returns. The ref records that the list was offline, so
    // a page opened while connected does not load twice.
    if (!connected) wasOffline.current = true;
    else if (wasOffline.current) {
      wasOffline.current = false;
      firstPage();
    }
  }, [connected, firstPage]);

  useBlocListener(bloc, (s) => {
    if (!(s instanceof CalendarListSuccess)) return;
    // An empty token is stored as null, so the footer's single null test covers both ways of
    // saying that there are no more pages.
    token.current = s.nextPageToken ? s.nextPageToken : null;
    // A result without events leaves the earlier list in the ref.
    if (s.eventsByMonth.size > 0) shown.current = [...s.eventsByMonth.values()].flat();
  });

  // The list's end in view asks for the next page, one at a time.
  useEffect(() => {
    // The effect has no dependency list on purpose of the footer's life: it exists only while a
    // filled list is rendered, so it has to be looked up again after each render.
    const node = footer.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      // The observer can report the footer several times while a page loads. Without the first
      // test each report would request the same page again; the second stops the requests after
      // the last page.
      if (inFlight.current || token.current === null) return;
      inFlight.current = true;
      void bloc
        .add(new CalendarListEvent(calendarId(), status, false, token.current, shown.current, showSnackBar))
        .finally(() => {
          inFlight.current = false;
        });
    });
    // Observing afresh makes the observer report the footer's current position, so when a short
    // page leaves it in view, the next page can follow without a scroll.
    observer.observe(node);
    return () => observer.disconnect();
  });

  const refresh = async () => {
    // The pull indicator's promise covers this fixed wait of two seconds and not the request,
    // which starts afterwards and is not awaited. Offline, the pull ends without a request.
    await new Promise((r) => setTimeout(r, 2000));
    if (connected) firstPage();
  };

  // Any state other than a success replaces the list with the spinner, so the list stays visible
  // only while the bloc keeps a success state during loading.
  if (!(state instanceof CalendarListSuccess)) return <CenteredSpinner height="60vh" />;
  // The empty view sits inside the refresh wrapper too, so the user can still pull to try again.
  // The bloc's error text, when there is one, takes the place of the usual message.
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
        {[...state.eventsByMonth.entries()].map(([month, events]) => {
          // The map's key is the heading, while the banner is found by the month name of the
          // group's first event, as the events of one group share a month.
          const banner = monthBanner(events[0]?.monthName ?? null, state.bannerImages);
          return (
            <Box key={month} component="section" aria-label={month} data-testid="event-month">
              {banner ? (
                <NetworkImage url={banner} width="100%" height={120} fit="cover" errorWidget={null} />
              ) : null}
              <Typography component="h2" variant="h6" sx={{ px: 2, pt: 1.5 }}>
                {month}
              </Typography>
              {events.map((event, n) => (
                <EventRow key={event.id ?? n} event={event} />
              ))}
            </Box>
          );
        })}
        <Box ref={footer} data-testid="events-footer" sx={{ minHeight: 20, pb: 3 }}>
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

export function EventPage({
  appBarTitle = '',
  calendarId = '',
  showAppBar,
  isCalendarSection,
}: EventPageProps) {
  const [tab, setTab] = useState(0);
  const connected = useConnected();
  // Memoized because the lists reload when this function changes. The settings are read inside it,
  // so a calendar id that is set after the first render is used by the next request.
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
    // Set after mounting, and only for a page opened from elsewhere; the app's own Calendar tab
    // leaves the flag as it is.
    if (isCalendarSection !== true) globals.isSubPageOpen = true;
  }, [isCalendarSection]);

  // Both lists stay mounted and the inactive one is only hidden, so switching tabs keeps the pages
  // already loaded. Both request their first page on opening, but a hidden footer is never in
  // view, so only the visible list pages on.
  const body = (
    <Box data-testid="event-page">
      {connected ? null : <NoInternetErrorWidget connected={false} onlyStatusStrip />}
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth" aria-label="Events">
        <Tab
          label={<TranslatedText component="span" variant="inherit" text="Upcoming" />}
          sx={{ minHeight: 48 }}
        />
        <Tab
          label={<TranslatedText component="span" variant="inherit" text="Past" />}
          sx={{ minHeight: 48 }}
        />
      </Tabs>
      <Box hidden={tab !== 0}>
        <EventList status="upcoming" calendarId={idOf} />
      </Box>
      <Box hidden={tab !== 1}>
        <EventList status="past" calendarId={idOf} />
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
