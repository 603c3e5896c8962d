/**
 * The routes of the assessment tool's three camera screens, the one place the
 * set-up screens, the custom entry sheet and the older flow open a camera through.
 */
import type { Notifier } from '../../../bloc/observable';
import type { RouteSpec } from '../../../navigation';
import type { CameraDescription } from '../../../platform/cameras';
import type { HistoryAssessment } from '../../google_drive/models/history_assessment';
import { MarkoraCameraScreen } from '../ui_old/markora_camera_screen';
import { MarkoraCameraScannerScreen } from './capture/multi_page_camera';
import { MarkoraNonAiCameraScreen } from './capture/single_shot_camera';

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

/** The multi-page camera; capture-only it pops with the picture (`ImageFile`) or nothing. */
export function markoraCameraScannerRoute(props: MarkoraCameraScannerProps): RouteSpec {
  return {
    name: 'MarkoraCameraScannerScreen',
    render: () => <MarkoraCameraScannerScreen {...props} />,
    onWillPop: () => false,
  };
}

/** The single-shot camera of the road without AI grading. */
export function markoraNonAiCameraRoute(props: MarkoraNonAiCameraProps): RouteSpec {
  return {
    name: 'MarkoraNonAiCameraScreen',
    render: () => <MarkoraNonAiCameraScreen {...props} />,
    onWillPop: () => false,
  };
}

/** The older camera; capture-only it pops with the picture (`ImageFile`) or nothing. */
export function markoraCameraRoute(props: MarkoraCameraProps): RouteSpec {
  return {
    name: 'MarkoraCameraScreen',
    render: () => <MarkoraCameraScreen {...props} />,
    onWillPop: () => false,
  };
}
