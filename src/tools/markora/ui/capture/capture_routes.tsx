/**
 * Routes the capture screens open among themselves and the pages they lead
 * to. The data upload loads with its first opening.
 */

import { lazy, Suspense } from 'react';
import type { RouteSpec } from '../../../../core/navigation';
import { MarkoraSelectAssignmentTypeScreen } from '../setup/assignment_type_screen';
import { refuseBack } from './refuse_back';
import { MarkoraNoneAiScanResult, type ScanResultProps } from './scan_result_screen';

export function scanResultRoute(props: ScanResultProps): RouteSpec {
  return {
    name: 'MarkoraNoneAiScanResult',
    render: () => <MarkoraNoneAiScanResult {...props} />,
    onWillPop: refuseBack,
  };
}

const DataUploadScreen = lazy(async () => ({
  default: (await import('../results/markora_data_upload_screen')).MarkoraDataUploadScreenScreen,
}));

export function dataUploadRoute(sectionIcon?: number): RouteSpec {
  return {
    name: 'MarkoraDataUploadScreenScreen',
    render: () => (
      <Suspense fallback={null}>
        <DataUploadScreen sectionIcon={sectionIcon} />
      </Suspense>
    ),
  };
}

/** The first set-up screen, for the next assignment. */
export function selectAssignmentTypeRoute(sectionIcon?: number): RouteSpec {
  return {
    name: 'MarkoraSelectAssignmentTypeScreen',
    render: () => <MarkoraSelectAssignmentTypeScreen tabIcon={sectionIcon} />,
  };
}
