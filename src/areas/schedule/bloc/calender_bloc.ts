/**
 * `CalenderBloc`: a student's weekly timetable and the school's blackout dates,
 * cache first. It shows the signed-in user's cached copy, fetches "getSchedule"
 * from the record gateway, replaces the cache and shows the fresh copy; a failed
 * fetch leaves the cache as it was and shows it, or the failure when there is none.
 *
 * The cache counts when it belongs to the event's e-mail and holds a timetable
 * (a school without blackout dates has an empty second list). Events run one at a
 * time, in order.
 */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { config, joinUrl } from '../../../core/config';
import { DbServices } from '../../../services/rest/db_services';
import { failureText } from '../../../services/rest/failure';
import { type Body, modelCalenderFromValue } from '../modal/model_calender';
import { type CalenderEvent, CalenderPageEvent } from './calender_event';
import {
  CalenderEmptyState,
  CalenderError,
  CalenderInitial,
  CalenderLoading,
  type CalenderState,
  CalenderSuccess,
} from './calender_state';
import { bindTimetableToAccount, readTimetable, storeTimetable } from './schedule_cache';
import * as lookups from './schedule_lookups';

const SOMETHING_WENT_WRONG = 'something_went_wrong';

/** The "getSchedule" address of an e-mail, the e-mail encoded as a query value ("+" and "&" stay themselves). */
export function scheduleAddress(email: string): string {
  return joinUrl(config.recordGatewayBaseUrl, `getSchedule?email=${encodeURIComponent(email)}`);
}

export class CalenderBloc extends Bloc<CalenderEvent, CalenderState> {
  /** The per-weekday lookups of a timetable record (plain functions, no bloc state). */
  static readonly getDayColor = lookups.getDayColor;
  static readonly getSubject = lookups.getSubject;
  static readonly getTeacher = lookups.getTeacher;
  static readonly getRoom = lookups.getRoom;
  static readonly getabrasion = lookups.getabrasion;
  static readonly getDaysPeriodsNumber = lookups.getDaysPeriodsNumber;
  static readonly getPeriod = lookups.getPeriod;

  private readonly db: DbServices;

  constructor(db: DbServices = new DbServices()) {
    super(new CalenderInitial(), { sequential: true });
    this.db = db;
    bindTimetableToAccount();
    this.on(CalenderPageEvent, (event, emit) => this.mapEventToState(event, emit));
  }

  /** The reply's body for an e-mail; a status other than 200 fails with "something_went_wrong". */
  async getStudentDetails(email: string): Promise<Body> {
    try {
      const reply = await this.db.getApiNew(scheduleAddress(email));
      if (reply.statusCode !== 200) throw new Error(SOMETHING_WENT_WRONG);
      const body = modelCalenderFromValue(reply.data).body;
      if (!body) throw new TypeError('The schedule reply has no body');
      return body;
    } catch (error) {
      console.warn('getSchedule failed:', failureText(error));
      throw error;
    }
  }

  private async mapEventToState(event: CalenderPageEvent, emit: Emitter<CalenderState>): Promise<void> {
    const email = event.profile.userEmail ?? '';
    const success = (
      schedules: CalenderSuccess['schedules'],
      blackoutDates: CalenderSuccess['blackoutDates'],
    ) => new CalenderSuccess(schedules, blackoutDates, event.isRefresh, event.profile);
    let loading = false;
    try {
      const cached = await readTimetable(email);
      emit(new CalenderLoading());
      loading = true;
      const showCache = cached.schedules.length > 0;
      if (showCache) emit(success(cached.schedules, cached.blackoutDates));
      const body = await this.getStudentDetails(email);
      const { schedules, blackoutDates } = body;
      if (!schedules) throw new TypeError('The schedule reply has no "schedules"');
      if (!blackoutDates) throw new TypeError('The schedule reply has no "blackoutDates"');
      try {
        await storeTimetable(email, { schedules, blackoutDates });
      } catch (error) {
        console.warn('timetable cache not stored:', error);
      }
      if (showCache && event.quietRefresh) return;
      emit(new CalenderEmptyState());
      emit(success(schedules, blackoutDates));
    } catch (error) {
      const cached = await readTimetable(email).catch(() => ({ schedules: [], blackoutDates: [] }));
      if (!loading) emit(new CalenderLoading());
      // The cached copy shown before holds the same records: equal, so not delivered twice.
      if (cached.schedules.length > 0) emit(success(cached.schedules, cached.blackoutDates));
      else emit(new CalenderError(failureText(error)));
    }
  }
}
