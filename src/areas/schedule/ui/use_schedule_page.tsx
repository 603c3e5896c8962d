/**
 * What the three schedule pages share: their own `CalenderBloc` and
 * `EventController`, months built as the view first shows them, the refresh by
 * pull-down and by the return to the foreground, the success handler that refills
 * the shared lists in place, the analytics of the page and the switcher panel
 * under the header.
 */
import Collapse from '@mui/material/Collapse';
import type { Theme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Notifier } from '../../../core/bloc/observable';
import { useBlocFactory, useBlocListener } from '../../../core/bloc/react';
import { useNavigator } from '../../../core/navigation';
import { appLifecycle } from '../../../core/platform/app_lifecycle';
import { FirebaseAnalyticsService } from '../../../services/analytics/firebase_analytics_service';
import type { UserInformation } from '../../../services/storage/user_information';
import { argbFromCss, contrastRatio } from '../../../views/calendar_component/components/tile_colors';
import { EventController } from '../../../views/calendar_component/event_controller';
import { HourIndicatorSettings } from '../../../views/calendar_component/modals';
import { schemeOf } from '../../../views/widgets/view_helpers';
import { CalenderBloc } from '../bloc/calender_bloc';
import { CalenderPageEvent } from '../bloc/calender_event';
import { CalenderSuccess } from '../bloc/calender_state';
import {
  commonContainer,
  type SchedulePageNumber,
  type SchedulePageRoutes,
} from '../common_widget/common_container';
import { scheduleAccent } from '../common_widget/schedule_accent';
import type { BlackoutDate } from '../modal/blackout_date_modal';
import type { Event } from '../modal/event';
import type { Schedule } from '../modal/schedule_modal';
import { ScheduleEventBuilder } from './schedule_event_builder';

/** How long the pull-down indicator stays after the refresh was asked. */
const REFRESH_WAIT_MS = 2000;

export interface SchedulePageInputs {
  schedules: Schedule[];
  blackoutDates: BlackoutDate[];
  profile: UserInformation;
}

/** A page's props: its inputs and the routes of the pages it may open instead. */
export interface SchedulePageProps {
  routes: SchedulePageRoutes;
}

export interface SchedulePageSetup extends SchedulePageInputs, SchedulePageProps {
  page: SchedulePageNumber;
  /** Analytics event and screen name, and the screen class. */
  analytics: { event: string; screenClass: string };
  /** The months to build when the page starts (none: the page fetches instead). */
  firstMonths: () => Date[];
  /** Runs for each `CalenderSuccess`, after the lists were refilled. */
  onSuccess: (state: CalenderSuccess, schedule: SchedulePage) => void;
  /** The month page logs a month it already holds. */
  logRepeatedMonth?: boolean;
}

export interface SchedulePage {
  controller: EventController<Event>;
  bloc: CalenderBloc;
  /** Builds the month of each date the controller does not hold yet; true when entries were added. */
  callEventBuilder: (...dates: Date[]) => boolean;
  /** Drops every month for a new controller holding only the months of the dates. */
  rePrepareAllEvents: (...dates: Date[]) => void;
  onPullToRefresh: () => Promise<void>;
  /** The header with the switcher panel under it. */
  headerWithSwitcher: (header: (toggle: () => void) => ReactNode) => ReactNode;
  navigateToDayView: (date: Date) => void;
}

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

export function useSchedulePage(setup: SchedulePageSetup): SchedulePage {
  const { schedules, blackoutDates, profile } = setup;
  const navigator = useNavigator();
  const bloc = useBlocFactory(() => new CalenderBloc());
  const [controller, setController] = useState(() => new EventController<Event>());
  const current = useRef(controller);
  current.current = controller;
  const [showViewSwitcher, setShowViewSwitcher] = useState(false);
  const toggle = () => setShowViewSwitcher((shown) => !shown);

  const addMonth = (target: EventController<Event>, date: Date): boolean => {
    if (target.events.some((entry) => sameMonth(entry.startTime, date))) {
      if (setup.logRepeatedMonth) console.log('Error while building the events');
      return false;
    }
    const entries = ScheduleEventBuilder.eventPrepration(blackoutDates, date, schedules);
    if (entries.length === 0) return false;
    target.addAll(entries);
    return true;
  };

  const page: SchedulePage = {
    controller,
    bloc,
    callEventBuilder: (...dates) => dates.map((d) => addMonth(current.current, d)).some(Boolean),
    rePrepareAllEvents: (...dates) => {
      const fresh = new EventController<Event>();
      for (const d of dates) addMonth(fresh, d);
      current.current = fresh;
      setController(fresh);
    },
    onPullToRefresh: async () => {
      void bloc.add(new CalenderPageEvent(profile, true));
      await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    },
    headerWithSwitcher: (header) => (
      <>
        {header(toggle)}
        <Collapse in={showViewSwitcher} timeout={250} unmountOnExit>
          {commonContainer(
            blackoutDates,
            (close) => {
              if (close === true) toggle();
            },
            setup.page,
            schedules,
            profile,
            setup.routes,
          )}
        </Collapse>
      </>
    ),
    navigateToDayView: (date) =>
      void navigator.replace(
        setup.routes.day({ schedules, blackoutDates, profile, currentDate: new Notifier(date) }),
      ),
  };

  const latest = useRef(page);
  latest.current = page;

  // Runs once per page: a page's inputs are fixed for its lifetime.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start of the page, not a reaction to its inputs
  useEffect(() => {
    const months = setup.firstMonths();
    if (months.length > 0) latest.current.callEventBuilder(...months);
    else void bloc.add(new CalenderPageEvent(profile, false));
    const stop = appLifecycle
      .get()
      .addResumeListener(() => void bloc.add(new CalenderPageEvent(profile, true)));
    void FirebaseAnalyticsService.addCustomAnalyticsEvent(setup.analytics.event).catch(() => undefined);
    FirebaseAnalyticsService.setCurrentScreen(setup.analytics.screenClass, setup.analytics.event);
    return stop;
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (!(state instanceof CalenderSuccess)) return;
    schedules.splice(0, schedules.length, ...state.schedules);
    blackoutDates.splice(0, blackoutDates.length, ...state.blackoutDates);
    setup.onSuccess(state, latest.current);
  });

  return page;
}

/**
 * The current-time line of the day and week pages: 1 px in the theme's primary
 * variant (else primary) colour, or the schedule's accent where that colour would
 * not stand out from the background (3 : 1).
 */
export function liveLineSettings(theme: Theme): HourIndicatorSettings {
  const scheme = schemeOf(theme);
  const wanted = argbFromCss(scheme.primaryVariant || scheme.primary);
  const visible = contrastRatio(wanted, argbFromCss(scheme.background)) >= 3;
  return new HourIndicatorSettings(1, visible ? wanted : argbFromCss(scheduleAccent(theme)), 0);
}
