/**
 * The older camera's DONE road, without a screen: the scanned rows go to
 * Google Slides, then the result spreadsheet, then Classroom (stand-alone
 * build) or the school's dashboard (school build), and the road ends on the
 * results summary. The camera feeds it the states of its three blocs.
 *
 * The one loading dialog is held by its handle from the first
 * `ShowLoadingDialog` until the road ends; every failure closes it with its
 * message and leaves the rows in their box, so DONE can be pressed again.
 * An expired Google access is re-authenticated once per press; a second
 * refusal ends the road as a failure.
 */

import {
  CreateClassRoomCourseWork,
  type RecordCoursework,
} from '../../../google/classroom/bloc/classroom_coursework';
import {
  CreateClassroomCourseWorkSuccess,
  GoogleClassroomErrorState,
  type GoogleClassroomState,
} from '../../../google/classroom/bloc/google_classroom_bloc';
import {
  AddAndUpdateAssessmentAndResultDetailsToSlidesOnDrive,
  AddAndUpdateStudentAssessmentDetailsToSlideSuccess,
  currentResultSpreadsheet,
  ErrorState,
  type GoogleDriveState,
  GoogleFolderCreated,
  GoogleSheetUpdateOnScanMoreSuccess,
  ShowLoadingDialog,
  UpdateDocOnDrive,
  UpdateGoogleSlideOnScanMore,
} from '../../../google/drive/google_drive_bloc';
import type { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { REAUTHENTICATION_REQUIRED } from '../../../services/auth/authentication';
import type { Box } from '../../../services/box';
import { Boxes } from '../../../services/box';
import { globals } from '../../../services/globals';
import { DbServices } from '../../../services/rest/db_services';
import { MarkoraSaveResultToDashboard } from '../bloc/markora_event';
import {
  MarkoraErrorReceived,
  MarkoraSaveResultToDashboardSuccess,
  type MarkoraState,
} from '../bloc/markora_state';
import { recordScanMoreCoursework } from '../bloc/markora_work_services';
import { GoogleClassroomOverrides, OcrUtility } from '../helper/ocr_utility';
import { OlderFlowGlobals, presentationIdOf, rowsOf, scanBox, scanBoxName } from './older_rows';

export const NO_ROWS_MESSAGE = 'Assignment not found! Please scan a student Assignment to proceed further';
const DRIVE_FAILURE_MESSAGE = 'Something Went Wrong. Please Try Again.';
const NO_PICTURE_PREFIX = 'No sheet picture for: ';

/** The toast naming the students whose sheet picture could not be uploaded; "" when every row has one. */
export function missingPicturesText(rows: readonly StudentAssessmentInfo[]): string {
  const names = rows.filter((r) => !r.assessmentImage).map((r) => r.studentName || r.studentId || '?');
  return names.length === 0 ? '' : NO_PICTURE_PREFIX + names.join(', ');
}

/** The toast naming the students a coursework left out (no roster match, or no grade). */
function leftOutMessage(rows: readonly StudentAssessmentInfo[]): string {
  const names = rows.map((r) => r.studentName || r.studentEmail || r.studentId || 'Unknown student');
  return `Not sent to Google Classroom: ${names.join(', ')}`;
}

interface Adds<E> {
  add(event: E): Promise<void>;
}

export interface DoneRoadPorts {
  isFromHistory: boolean;
  isScanMoreMode: boolean;
  isMcqSheet: boolean;
  pointPossibleText: string;
  assessmentName?: string;
  standAlone?: boolean;
  drive: Adds<unknown>;
  classroom: Adds<unknown>;
  markora: Adds<unknown>;
  showLoading(): { close(): void };
  toast(text: string): void;
  log(description: string): void;
  flashOff(): Promise<void>;
  showBars(): void;
  /** The students-outside-the-course dialog; Continue goes on, a tap outside stops. */
  openOutsideCourse(
    students: StudentAssessmentInfo[],
    boxName: string,
    onContinue: () => void,
  ): { close(): void };
  reauthenticate(message: string): Promise<void>;
  /** Ends the road on the results summary. */
  openResults(): void;
  accountId(): string;
  /** Reads the box for the dashboard save (the bloc takes the open box). */
  openBox?(name: string): Promise<Box<StudentAssessmentInfo>>;
  /** Stores a scan-more's new coursework on the dashboard; the assessment services' save by default. */
  recordCoursework?: RecordCoursework;
}

type Phase = 'idle' | 'checking' | 'running';

/** The courses whose coursework post went out and has not been answered with success yet. */
const courseworksSent = new WeakSet<object>();
/** The boxes whose dashboard save went out and has not been answered with success yet. */
const dashboardSaves = new Set<string>();

/** Test hook: no save is waiting for its answer. */
export function resetDoneRoadForTests(): void {
  dashboardSaves.clear();
}

export class OlderDoneRoad {
  private phase: Phase = 'idle';
  private loading: { close(): void } | null = null;
  private reauthenticated = false;
  private outside: { close(): void } | null = null;
  private readonly standAlone: boolean;
  /** The students left without a picture once the documents were written; told when the road ends. */
  private missingPictures: Promise<string> = Promise.resolve('');

  constructor(private readonly ports: DoneRoadPorts) {
    this.standAlone = ports.standAlone ?? globals.isStandAlone;
  }

  get isRunning(): boolean {
    return this.phase !== 'idle';
  }

  private get boxName(): string {
    return scanBoxName(this.ports.isFromHistory);
  }

  private get historyName(): string {
    return this.ports.isFromHistory ? OlderFlowGlobals.historyAssessmentName : '';
  }

  /** DONE. A press while the road runs is ignored. */
  async done(): Promise<void> {
    if (this.phase !== 'idle') return;
    this.phase = 'checking';
    const p = this.ports;
    await p.flashOff().catch(() => undefined);
    p.log('Assessment scan finished');
    const rows = await OcrUtility.getSortedStudentInfoList(this.boxName).catch(() => []);
    if (rows.length === 0) {
      p.toast(NO_ROWS_MESSAGE);
      this.phase = 'idle';
      p.showBars();
      return;
    }
    const scanning = p.isFromHistory || p.isScanMoreMode;
    if (this.standAlone && scanning) {
      const outside = await OcrUtility.checkAllStudentBelongsToSameClassOrNotForStandAloneApp(
        this.boxName,
        this.historyName,
      );
      if (outside.length > 0) {
        this.phase = 'idle';
        this.outside = p.openOutsideCourse(outside, this.boxName, () => {
          this.outside?.close();
          this.outside = null;
          void this.startSlides();
        });
        return;
      }
    }
    if (scanning) await this.startSlides();
    else this.phase = 'idle';
    p.showBars();
  }

  private async startSlides(): Promise<void> {
    this.phase = 'running';
    this.reauthenticated = false;
    const p = this.ports;
    const rows = (await OcrUtility.sortStudents(this.boxName).catch(() => null)) ?? [];
    if (p.isFromHistory) {
      void p.drive.add(
        new UpdateGoogleSlideOnScanMore(
          p.isMcqSheet,
          OlderFlowGlobals.historyPresentationId || '',
          p.assessmentName ?? '',
          scanBox(true),
        ),
      );
    } else {
      // The presentation of the assessment is the one its first row links to.
      const id = presentationIdOf(rows[0]?.googleSlidePresentationURL);
      void p.drive.add(
        new AddAndUpdateAssessmentAndResultDetailsToSlidesOnDrive(
          id === 'NA' ? '' : id,
          scanBox(false),
          true,
        ),
      );
    }
  }

  /** The spreadsheet step: the history file, or the current result spreadsheet on the scan-more road. */
  private async updateSheet(rows?: StudentAssessmentInfo[]): Promise<void> {
    const p = this.ports;
    const list = rows ?? (await OcrUtility.getSortedStudentInfoList(this.boxName).catch(() => []));
    const fileId = p.isFromHistory ? OlderFlowGlobals.historyAssessmentFileId : currentResultSpreadsheet.id;
    void p.drive.add(new UpdateDocOnDrive(p.isMcqSheet, [...list], fileId, true, this.historyName));
  }

  private fail(message: string): void {
    this.loading?.close();
    this.loading = null;
    this.phase = 'idle';
    this.ports.toast(message);
  }

  /** Re-authenticates once per press and goes on with `then`; a second refusal is a failure. */
  private async reauthenticate(message: string, failure: string, then: () => Promise<void>): Promise<void> {
    if (this.reauthenticated) {
      this.fail(failure);
      return;
    }
    this.reauthenticated = true;
    await this.ports.reauthenticate(message).catch(() => undefined);
    if (this.phase === 'running') await then();
  }

  onDriveState(state: GoogleDriveState): void {
    if (this.phase !== 'running') return;
    const p = this.ports;
    if (state instanceof ShowLoadingDialog) {
      this.loading ??= p.showLoading();
    } else if (state instanceof GoogleSheetUpdateOnScanMoreSuccess) {
      void this.updateSheet(state.list);
    } else if (state instanceof AddAndUpdateStudentAssessmentDetailsToSlideSuccess) {
      void this.updateSheet();
    } else if (state instanceof GoogleFolderCreated) {
      // The documents are written: a row still without a picture had none that could be read.
      this.missingPictures = rowsOf(scanBox(p.isFromHistory))
        .then(missingPicturesText)
        .catch(() => '');
      this.afterSheet();
    } else if (state instanceof ErrorState) {
      if (state.errorMsg === REAUTHENTICATION_REQUIRED)
        void this.reauthenticate(state.errorMsg, DRIVE_FAILURE_MESSAGE, () => this.updateSheet());
      else this.fail(DRIVE_FAILURE_MESSAGE);
    }
  }

  private afterSheet(): void {
    const p = this.ports;
    const box = scanBox(p.isFromHistory);
    if (this.standAlone) {
      const course = GoogleClassroomOverrides.studentAssessmentAndClassroomObj;
      // A post sent before that got no readable reply may have made the coursework: look for it first.
      const lookFirst = courseworksSent.has(course);
      courseworksSent.add(course);
      void p.classroom.add(
        new CreateClassRoomCourseWork(
          box,
          p.pointPossibleText,
          this.historyName,
          course,
          p.isFromHistory,
          undefined,
          p.recordCoursework ?? recordScanMoreCoursework(new DbServices()),
          lookFirst && !course.courseWorkId,
        ),
      );
      return;
    }
    const id = p.isFromHistory
      ? (GoogleClassroomOverrides.studentAssessmentAndClassroomObj.assessmentCId ?? '')
      : '';
    void (async () => {
      const open = p.openBox ?? ((name: string) => Boxes.openBox<StudentAssessmentInfo>(name));
      const opened = await open(this.boxName);
      // A save sent before that got no readable reply may have stored rows: they are read first.
      const lookFirst = dashboardSaves.has(this.boxName);
      dashboardSaves.add(this.boxName);
      await p.markora.add(
        new MarkoraSaveResultToDashboard(
          p.accountId(),
          opened,
          OlderFlowGlobals.assessmentSheetLink,
          id,
          lookFirst,
        ),
      );
    })().catch(() => this.fail('Something went wrong'));
  }

  onMarkoraState(state: MarkoraState): void {
    if (this.phase !== 'running') return;
    if (state instanceof MarkoraSaveResultToDashboardSuccess) {
      dashboardSaves.delete(this.boxName);
      this.finish();
    } else if (state instanceof MarkoraErrorReceived)
      this.fail(String(state.error) === 'NO_CONNECTION' ? 'No Internet Connection' : 'Something went wrong');
  }

  onClassroomState(state: GoogleClassroomState): void {
    if (this.phase !== 'running') return;
    if (state instanceof CreateClassroomCourseWorkSuccess) {
      courseworksSent.delete(GoogleClassroomOverrides.studentAssessmentAndClassroomObj);
      // The left-out rows stay unsent for a later DONE; the road still ends on the results.
      this.finish(state.leftOut.length > 0 ? leftOutMessage(state.leftOut) : '');
    } else if (state instanceof GoogleClassroomErrorState) {
      if (state.errorMsg === REAUTHENTICATION_REQUIRED)
        void this.reauthenticate(state.errorMsg, state.errorMsg, async () => this.afterSheet());
      else this.fail(state.errorMsg ?? '');
    }
  }

  /** Ends on the results; what was left out (`leftOut`) and the missing pictures are told in one toast. */
  private finish(leftOut = ''): void {
    this.loading?.close();
    this.loading = null;
    this.phase = 'idle';
    this.ports.openResults();
    void this.missingPictures.then((pictures) => {
      const text = [leftOut, pictures].filter((t) => t !== '').join('. ');
      if (text !== '') this.ports.toast(text);
    });
  }

  /** The screen went: nothing more is sent or shown. */
  dispose(): void {
    this.loading?.close();
    this.loading = null;
    this.outside?.close();
    this.phase = 'idle';
  }
}
