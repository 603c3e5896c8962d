/**
 * Routes the capture screens open among themselves, and the pages they lead
 * to that are not built yet (the data upload, the first set-up screen), which
 * open the shared placeholder page at their names.
 */
import type { RouteSpec } from '../../../../navigation';
import { PlaceholderPage } from '../../../shared/ui/placeholder_page';
import { MarkoraNoneAiScanResult, type ScanResultProps } from './scan_result_screen';

/** Never closed by the system back button: the capture screens leave through their own controls. */
export const refuseBack = () => false;

export function scanResultRoute(props: ScanResultProps): RouteSpec {
  return {
    name: 'MarkoraNoneAiScanResult',
    render: () => <MarkoraNoneAiScanResult {...props} />,
    onWillPop: refuseBack,
  };
}

export function dataUploadRoute(_sectionIcon?: number): RouteSpec {
  return {
    name: 'MarkoraDataUploadScreenScreen',
    render: () => <PlaceholderPage screen="MarkoraDataUploadScreenScreen" itemType="data upload" />,
  };
}

export function selectAssignmentTypeRoute(_sectionIcon?: number): RouteSpec {
  return {
    name: 'MarkoraSelectAssignmentTypeScreen',
    render: () => <PlaceholderPage screen="MarkoraSelectAssignmentTypeScreen" itemType="assignment type" />,
  };
}
