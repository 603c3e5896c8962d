/**
 * Every record adapter of the box database, registered once at start-up in
 * type-id order. Areas whose records are not built yet add theirs here.
 */

// School sections: calendar events (14) and month banners (24).
import {
  CalendarBannerImageModalAdapter,
  CalendarEventListAdapter,
} from '../modules/families/models/calendar_event_list';
import { GoogleClassroomCoursesAdapter } from '../modules/google_classroom/models/google_classroom_courses';
import {
  HistoryAssessmentAdapter,
  RecentGoogleFileSearchAdapter,
} from '../modules/google_drive/models/history_assessment';
import { homeAdapters } from '../modules/home/models/adapters';
import { kudoraAdapters } from '../modules/kudora/modal/kudora_records';
import {
  MarkoraAssignmentListModelAdapter,
  MarkoraResultSummeryModelAdapter,
  StudentDetailsModalAdapter,
} from '../modules/markora/modal/result_models';
import {
  MarkoraLastSelectionModelAdapter,
  RubricCriterionModelAdapter,
  RubricLevelAdapter,
  RubricPdfModalAdapter,
  StateListObjectAdapter,
  SubjectDetailListAdapter,
} from '../modules/markora/modal/setup_models';
import {
  CustomRubricModalAdapter,
  StudentAssessmentInfoAdapter,
} from '../modules/markora/modal/student_assessment_info';
import { UserInformationAdapter } from '../modules/markora/modal/user_information';
import {
  BehaviorListAdapter,
  ClassroomCourseAdapter,
  ClassroomPermissionsAdapter,
  ClassroomProfileAdapter,
  ClassroomProfileNameAdapter,
  ClassroomStudentsAdapter,
} from '../modules/mentora_common_widgets/models/classroom_course';
// News, social feed and mini clips
import { feedAdapters } from '../modules/news_and_social_feed/models/adapters';
// Photo gallery
import { AlbumAdapter } from '../modules/photo_gallery/models/album';
import { BlackoutDateAdapter } from '../modules/schedule/modal/blackout_date_modal';
import { ScheduleAdapter } from '../modules/schedule/modal/schedule_modal';
// Student records (SCHOLIO).
import { scholioAdapters } from '../modules/scholio/model/adapters';
import { SharedListAdapter } from '../modules/shared/models/shared_list';
import { Boxes, type TypeAdapter } from '../services/box';
import { TranslationModalAdapter } from '../translator/translation_modal';

export function recordAdapters(): TypeAdapter<unknown>[] {
  const all = [
    ...homeAdapters(),
    new SharedListAdapter(),
    new UserInformationAdapter(),
    new TranslationModalAdapter(),
    // Calendar: blackout dates (22) and timetable records (23).
    new BlackoutDateAdapter(),
    new ScheduleAdapter(),
    // News, social feed and mini clips
    ...feedAdapters(),
    // Staff tools: course and roster records.
    new GoogleClassroomCoursesAdapter(),
    new ClassroomCourseAdapter(),
    new ClassroomStudentsAdapter(),
    new ClassroomProfileAdapter(),
    new ClassroomProfileNameAdapter(),
    new ClassroomPermissionsAdapter(),
    new BehaviorListAdapter(),
    // Behaviour points: the tool's records (types 38 to 65).
    ...kudoraAdapters(),
    // Google Drive files and the result rows and rubrics the Google export reads.
    new HistoryAssessmentAdapter(),
    new RecentGoogleFileSearchAdapter(),
    new CustomRubricModalAdapter(),
    new StudentAssessmentInfoAdapter(),
    // Assessment tool: set-up data, history, results and roster suggestions.
    new SubjectDetailListAdapter(),
    new RubricPdfModalAdapter(),
    new StateListObjectAdapter(),
    new StudentDetailsModalAdapter(),
    new RubricCriterionModelAdapter(),
    new RubricLevelAdapter(),
    new MarkoraAssignmentListModelAdapter(),
    new MarkoraResultSummeryModelAdapter(),
    new MarkoraLastSelectionModelAdapter(),
    // Student records (SCHOLIO); its behaviour totals are the behaviour-points record (type 59).
    ...scholioAdapters(),
    // Photo gallery: gallery entries (69).
    new AlbumAdapter(),
    // School sections: calendar events (14) and month banners (24).
    new CalendarEventListAdapter(),
    new CalendarBannerImageModalAdapter(),
  ] as TypeAdapter<unknown>[];
  return all.sort((a, b) => a.typeId - b.typeId);
}

/** Registers the adapters that are not registered yet (a second start in one process adds none). */
export function registerRecordAdapters(adapters: TypeAdapter<unknown>[] = recordAdapters()): void {
  for (const adapter of adapters) {
    if (!Boxes.isAdapterRegistered(adapter.typeId)) Boxes.registerAdapter(adapter);
  }
}
