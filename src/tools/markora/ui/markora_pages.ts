/**
 * The pages of the assessment tool, as the screens open them: one function
 * per page. This module imports no screen, so a screen can open the next page
 * (and the next page open it back) without the two importing each other. The
 * route modules fill the table once, when the tool's home loads
 * (`markora_page_table`); opening a page before that throws.
 */
import type { Notifier } from '../../../core/bloc/observable';
import type { AppNavigator, RouteSpec } from '../../../core/navigation';
import type { CameraDescription } from '../../../core/platform/cameras';
import { registration } from '../../../core/registration';
import type { HistoryAssessment } from '../../../google/drive/models/history_assessment';
import type { ImageFile, MarkoraSectionInfo } from '../modal/markora_section_info';
import type { ScanResultSession } from './capture/scan_result_session';
import type { SetupScreenProps } from './setup/setup_common';

export interface SubjectScreenProps extends SetupScreenProps {
  /** Opened by the search screen after a domain pick: starts at the standard level. */
  isFromSearch: boolean;
}

/** Props of the multi-page camera of the AI road (also its capture-only mode). */
export interface MarkoraCameraScannerProps {
  /** Capture-only: the first picture closes the screen and is its result (an `ImageFile`). */
  isCaptureOnly: boolean;
  /** The set-up screens' tab icon (a glyph code point), handed on unchanged. */
  sectionIcon?: number;
  /** The device's cameras; the first is used. */
  cameraList: CameraDescription[];
}

/** Props of the single-shot camera of the road without AI grading. */
export interface MarkoraNonAiCameraProps {
  cameraList: CameraDescription[];
  /** The flash flag, owned by the opener. */
  flashNotifier: Notifier<boolean>;
}

/** Props of the older camera; the custom entry sheet opens it capture-only with the rest off and empty. */
export interface MarkoraCameraProps {
  flashNotifier: Notifier<boolean>;
  isFromHistory: boolean;
  isMcqSheet: boolean;
  isScanMoreMode: boolean;
  isCaptureOnly: boolean;
  pointPossibleText: string;
  mcqAnswerKey: string;
  assessmentName?: string;
  lastAssessmentLength?: number;
  questionImageLink?: string;
  obj?: HistoryAssessment;
  noNewScan?: boolean;
}

/** What the older flow's scan result brings to this screen: its own values, camera and row write. */
export interface OlderScanHooks {
  info: MarkoraSectionInfo;
  openCamera(): Promise<unknown>;
  /** Writes the result's row; false when the write was refused (nothing is uploaded then). */
  writeResult(session: ScanResultSession, isUpdate: boolean): Promise<boolean>;
  historyUpload: boolean;
}

export interface ScanResultProps {
  base64: string;
  imageFile: ImageFile;
  flash: boolean;
  older?: OlderScanHooks;
}

export interface OlderScanResultProps {
  assessmentName?: string;
  base64: string;
  imageFile: ImageFile;
  /** The picture's copy in the documents folder (the row's `assessmentImgPath`). */
  imagePath: string;
  flash: boolean;
  isFromHistory: boolean;
  isMcqSheet: boolean;
  isScanMoreMode: boolean;
  lastAssessmentLength?: number;
  obj?: HistoryAssessment;
  pointPossibleText: string;
  questionImageLink: string;
  mcqAnswerKey: string;
}

export interface ResultsSummaryProps {
  isFromHistory?: boolean;
  driveFileId?: string;
  historyAssessment?: HistoryAssessment;
  sheetLink?: string;
  assessmentTitle?: string;
  isScanMoreReturn?: boolean;
  isMcqSheet?: boolean;
  mcqAnswerKey?: string;
}

/** Every page a screen of the tool opens, and the older flow's way to its summary. */
export interface MarkoraPages {
  answerKeyRoute(props: SetupScreenProps): RouteSpec;
  gradeRoute(props: SetupScreenProps): RouteSpec;
  subjectRoute(props: SubjectScreenProps): RouteSpec;
  searchRoute(props: SetupScreenProps): RouteSpec;
  rubricRoute(props: SetupScreenProps): RouteSpec;
  createAssignmentRoute(props: SetupScreenProps): RouteSpec;
  markoraCameraScannerRoute(props: MarkoraCameraScannerProps): RouteSpec;
  markoraNonAiCameraRoute(props: MarkoraNonAiCameraProps): RouteSpec;
  markoraCameraRoute(props: MarkoraCameraProps): RouteSpec;
  scanResultRoute(props: ScanResultProps): RouteSpec;
  dataUploadRoute(sectionIcon?: number): RouteSpec;
  selectAssignmentTypeRoute(sectionIcon?: number): RouteSpec;
  olderScanResultRoute(props: OlderScanResultProps): RouteSpec;
  showOlderResults(navigator: AppNavigator, props: ResultsSummaryProps): Promise<unknown>;
}

const filled = registration<MarkoraPages>('The assessment pages were opened before the tool registered them');

/** Fills the table; the route modules' own functions, once, at the tool's start. */
export function setMarkoraPages(pages: MarkoraPages): void {
  filled.set(pages);
}

const pages = (): MarkoraPages => filled.get();

export const answerKeyRoute = (props: SetupScreenProps) => pages().answerKeyRoute(props);
export const gradeRoute = (props: SetupScreenProps) => pages().gradeRoute(props);
export const subjectRoute = (props: SubjectScreenProps) => pages().subjectRoute(props);
export const searchRoute = (props: SetupScreenProps) => pages().searchRoute(props);
export const rubricRoute = (props: SetupScreenProps) => pages().rubricRoute(props);
export const createAssignmentRoute = (props: SetupScreenProps) => pages().createAssignmentRoute(props);
export const markoraCameraScannerRoute = (props: MarkoraCameraScannerProps) =>
  pages().markoraCameraScannerRoute(props);
export const markoraNonAiCameraRoute = (props: MarkoraNonAiCameraProps) =>
  pages().markoraNonAiCameraRoute(props);
export const markoraCameraRoute = (props: MarkoraCameraProps) => pages().markoraCameraRoute(props);
export const scanResultRoute = (props: ScanResultProps) => pages().scanResultRoute(props);
export const dataUploadRoute = (sectionIcon?: number) => pages().dataUploadRoute(sectionIcon);
export const selectAssignmentTypeRoute = (sectionIcon?: number) =>
  pages().selectAssignmentTypeRoute(sectionIcon);
export const olderScanResultRoute = (props: OlderScanResultProps) => pages().olderScanResultRoute(props);
export const showOlderResults = (navigator: AppNavigator, props: ResultsSummaryProps) =>
  pages().showOlderResults(navigator, props);
