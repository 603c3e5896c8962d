/**
 * The registry of the app's shared stores: the single-value and list boxes used
 * through `HiveDbServices`, and every preference key with its kind, its value
 * when absent and where it may live. Credentials (the `secure` rows and the
 * profile boxes) never go to plain preferences, box files in clear, or logs.
 */

/** Boxes of single values and untyped lists shared across the app. */
export const BoxNames = {
  translation: 'translation',
  appVersion: 'app_version',
  disableDarkMode: 'disableDarkMode',
  newsIndex: 'newsIndex',
  notificationLocalDb: 'notification_local_db',
  lastNewsId: 'last_news_id',
  recentItems: 'recent_items',
  referenceRecentItem: 'reference_recent_item',
  userProfile: 'user_profile',
  familyUserProfile: 'family_user_profile',
  // Calendar: the e-mail the cached timetable was fetched for.
  scheduleOwner: 'schedule_cache_owner',
  // News, social feed and mini clips: files made for a share, deleted later.
  shareCopies: 'share_copies',
  // Staff tools.
  googleClassroomCoursesList: 'google_classroom_courses_list',
  markoraStudentCourseDetails: 'Markora_student_course_details',
  // Student records: presentations made in Drive whose server record is not saved yet.
  scholioOwedPresentations: 'scholio_owed_presentations',
  isNewUser: 'is_new_user',
} as const;

// ---- Assessment tool: box names and the builders of the per-user and per-choice boxes.
export const MarkoraBoxNames = {
  studentInfo: 'student_info',
  historyStudentInfo: 'history_student_info',
  customRubric: 'custom_rubic',
  recentOptionSubject: 'recent_option_subject',
  recentOptionLearningStandard: 'recent_option_learning_standard',
  stateObjectList: 'state_object_list',
  rubricPdfObjectName: 'rubric_pdf_object_name',
  studentDetailList: 'student_detail_List',
  markoraLastSelection: 'markora_last_selection',
  markoraHelp: 'MarkoraHelp',
  /** History rows by filter: "All", "Multiple Choice", any other. */
  historyAll: 'AssessmentList',
  historyMultipleChoice: 'Multiple__ChoiceAssessment',
  historyConstructedResponse: 'Constructed__ResponseAssessment',
  /** The assignment being scanned and its sync's progress, until its DONE finished or it is discarded. */
  workInProgress: 'markora_work_in_progress',
} as const;

/** Prefixes of the assessment tool's boxes named after a choice or an account. */
export const MarkoraBoxPrefixes = {
  historyStudentsInfo: 'history_students_info_',
  studentSuggestions: 'student_suggestions_for_',
  helpSublist: 'MarkoraHelpsublist',
} as const;

export const MarkoraBoxes = {
  /** The standards of one state and subject ("Texas_Math"). */
  standards: (stateName: string, subject: string) => `${stateName}_${subject}`,
  /** The custom subjects of one state and grade. */
  customSubjects: (stateName: string, grade: string) => `Subject_list${stateName}${grade}`,
  /** The learning-standard search picks of one level. */
  recentSearch: (grade: string, learningStandard: string, level: string) =>
    `${grade}${learningStandard}${level}RecentList`,
  /** The results of one assignment. */
  historyStudentsInfo: (assessmentId: string) => `${MarkoraBoxPrefixes.historyStudentsInfo}${assessmentId}`,
  /** The name suggestions of one grade and account. */
  studentSuggestions: (grade: string, accountId: string) =>
    `${MarkoraBoxPrefixes.studentSuggestions}${grade}_${accountId}_key`,
  helpSublist: (id: string) => `${MarkoraBoxPrefixes.helpSublist}${id}`,
  /** The history box of a filter. */
  history: (filterType: string) =>
    filterType === 'All'
      ? MarkoraBoxNames.historyAll
      : filterType === 'Multiple Choice'
        ? MarkoraBoxNames.historyMultipleChoice
        : MarkoraBoxNames.historyConstructedResponse,
} as const;
// ---- end of the assessment tool's boxes.

/** Keys of the single-value boxes. */
export const BoxKeys = {
  currentAppVersion: 'current_app_version',
  darkMode: 'darkMode',
  newsIndex: 'newsIndex',
  notificationLocalDb: 'notification_local_db',
  lastNewsId: 'last_news_id',
  // Calendar: key of the timetable cache's owner in its box.
  scheduleOwner: 'email',
  // News, social feed and mini clips
  shareCopies: 'share_copies',
  // Staff tools.
  newUser: 'new_user',
} as const;

/** Boxes that hold credentials: encrypted at rest. */
export const CREDENTIAL_BOXES: readonly string[] = [BoxNames.userProfile, BoxNames.familyUserProfile];

/** Boxes that survive the version clean-up at start-up. */
export const KEPT_BOXES: readonly string[] = [BoxNames.userProfile, BoxNames.appVersion];

type PreferenceKind = 'text' | 'bool' | 'int';

export interface PreferenceKey {
  key: string;
  kind: PreferenceKind;
  /** What a read gives when the key is absent (null: none). */
  whenAbsent: string | boolean | number | null;
  /** Kept in secure storage, never in plain preferences. */
  secure?: true;
}

const pref = (
  key: string,
  kind: PreferenceKind,
  whenAbsent: PreferenceKey['whenAbsent'],
  secure?: true,
): PreferenceKey => (secure ? { key, kind, whenAbsent, secure } : { key, kind, whenAbsent });

/** Every preference key of the app. */
export const PreferenceKeys = {
  selectedLanguage: pref('selected_language', 'text', ''),
  pushEnabled: pref('pushEnabled', 'bool', true),
  fcmToken: pref('fcm_token', 'text', '', true),
  deleteLoginDetails: pref('delete_login_details', 'text', null),
  teacherId: pref('teacherId', 'text', '', true),
  userLoginAuthToken: pref('user_login_auth_token', 'text', '', true),
  familyLoginAuthToken: pref('family_login_auth_token', 'text', '', true),
  deleteLocalLoginDetails: pref('delete_local_login_details08/12/2023', 'bool', false),
  splashUrl: pref('SPLASHURL', 'text', null),
  hasShowcaseInitialised: pref('hasShowcaseInitialised', 'bool', false),
  keyboardType: pref('keyboardType', 'text', null),
  cameraFlash: pref('cameraFlash', 'bool', false),
  cameraPopup: pref('camera_popup', 'bool', null),
  lastSelectedMarkora: pref('last_selected_markora', 'text', null),
  selectedState: pref('selected_state', 'text', null),
  isCustomBehavior: pref('isCustomBehavior', 'bool', null),
  deleteLocalSettingAppData: pref('delete_local_setting_app_data', 'bool', false),
  deleteLocalStaffDirectory: pref('delete_local_staff_directory', 'bool', false),
  deleteLocalHistoryAssessmentCache: pref('delete_local_history_assessment_cache1', 'bool', false),
  deleteLocalAllStateAndSubjectCache: pref('delete_local_all_state_and_subject_cache1', 'bool', false),
  clearLocalSubject: pref('Clear_local_Subject', 'bool', false),
  deleteLocalRosterCache: pref('delete_local_Roster_cache_08/12/2023', 'bool', false),
  deleteLocalAllNotesStudent: pref('delete_local_all_notes_Student', 'bool', false),
  deleteLocalRecentStudentScanDetailsCache: pref(
    'delete_local_recent_student_scan_details_cache',
    'bool',
    false,
  ),
  deleteLocalScholioDetailsCache: pref('delete_local_scholio_details_cache', 'bool', false),
  deleteLocalScholioGradeDetailsCache: pref('delete_local_scholio_grade_details_cache', 'bool', false),
  /** Staff writes owed after the work they follow was made: History records of Classroom exports. */
  owedClassroomHistory: pref('owed_classroom_history', 'text', null),
  /** The teacher's results mails owed after an assessment's DONE. */
  owedResultsMail: pref('owed_results_mail', 'text', null),
  /** Whether the last settings record fetched had the custom sections read (its first start: unknown). */
  customSectionsAsked: pref('custom_sections_asked', 'bool', null),
  /** The assessment result sheets whose rewrite failed: rewritten at the next update or sync. */
  staleMarkoraSheets: pref('stale_markora_sheets', 'text', null),
} as const satisfies Record<string, PreferenceKey>;

/** The preference keys that hold credentials and live in secure storage. */
const CREDENTIAL_PREFERENCE_KEYS: ReadonlySet<string> = new Set(
  Object.values(PreferenceKeys)
    .filter((p) => p.secure)
    .map((p) => p.key),
);

/** Preference keys that survive the version clean-up at start-up. */
export const KEPT_PREFERENCE_KEYS: readonly string[] = [
  PreferenceKeys.deleteLocalLoginDetails.key,
  PreferenceKeys.userLoginAuthToken.key,
  PreferenceKeys.teacherId.key,
  PreferenceKeys.deleteLoginDetails.key,
];

export function isCredentialPreference(key: string): boolean {
  return CREDENTIAL_PREFERENCE_KEYS.has(key);
}
