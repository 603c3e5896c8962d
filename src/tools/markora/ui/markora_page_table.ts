/**
 * Fills the tool's page table with the route modules' functions. Imported for
 * its effect by the tool's home, before any screen opens a page.
 */

import { scanResultRoute as olderScanResultRoute, showOlderResults } from '../ui_old/older_routes';
import { dataUploadRoute, scanResultRoute, selectAssignmentTypeRoute } from './capture/capture_routes';
import {
  markoraCameraRoute,
  markoraCameraScannerRoute,
  markoraNonAiCameraRoute,
} from './markora_camera_routes';
import { setMarkoraPages } from './markora_pages';
import {
  answerKeyRoute,
  createAssignmentRoute,
  gradeRoute,
  rubricRoute,
  searchRoute,
  subjectRoute,
} from './setup/setup_routes';

setMarkoraPages({
  answerKeyRoute,
  gradeRoute,
  subjectRoute,
  searchRoute,
  rubricRoute,
  createAssignmentRoute,
  markoraCameraScannerRoute,
  markoraNonAiCameraRoute,
  markoraCameraRoute,
  scanResultRoute,
  dataUploadRoute,
  selectAssignmentTypeRoute,
  olderScanResultRoute,
  showOlderResults,
});
