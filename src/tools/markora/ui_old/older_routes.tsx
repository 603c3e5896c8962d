/**
 * The routes of the older scanning flow's screens, which open only one
 * another (the custom entry sheet opens the camera capture-only through
 * `markoraCameraRoute`). None is closed by the system back button.
 */
import type { RouteSpec } from '../../../core/navigation';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { refuseBack } from '../ui/capture/refuse_back';
import { MarkoraResultsSummary, type ResultsSummaryProps } from './markora_results_summary';
import { MarkoraScanResult, type OlderScanResultProps } from './markora_scan_result';

/** The pages of the flow; the results road removes them all before the new summary. */
const OLDER_FLOW_ROUTES: ReadonlySet<string> = new Set([
  'MarkoraCameraScreen',
  'MarkoraScanResult',
  'MarkoraResultsSummary',
]);

export function scanResultRoute(props: OlderScanResultProps): RouteSpec {
  return { name: 'MarkoraScanResult', render: () => <MarkoraScanResult {...props} />, onWillPop: refuseBack };
}

export function resultsSummaryRoute(props: ResultsSummaryProps): RouteSpec {
  return {
    name: 'MarkoraResultsSummary',
    render: () => <MarkoraResultsSummary {...props} />,
    onWillPop: refuseBack,
  };
}

/**
 * Ends a DONE road on one results summary: the cameras, scan results and the
 * summary that started Scan More give way to the new summary, so the stack
 * never holds a second summary or a camera beneath it.
 */
export function showOlderResults(navigator: AppNavigator, props: ResultsSummaryProps): Promise<unknown> {
  return navigator.pushAndRemoveUntil(resultsSummaryRoute(props), (name) => !OLDER_FLOW_ROUTES.has(name));
}
