/**
 * Routes the capture screens open among themselves and the pages they lead
 * to; the data upload is not built yet and opens the shared placeholder page
 * at its name.
 */
import type { RouteSpec } from '../../../../navigation';
import { PlaceholderPage } from '../../../shared/ui/placeholder_page';
import { MarkoraSelectAssignmentTypeScreen } from '../setup/assignment_type_screen';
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

/** The first set-up screen, for the next assignment. */
export function selectAssignmentTypeRoute(sectionIcon?: number): RouteSpec {
  return {
    name: 'MarkoraSelectAssignmentTypeScreen',
    render: () => <MarkoraSelectAssignmentTypeScreen tabIcon={sectionIcon} />,
  };
}
