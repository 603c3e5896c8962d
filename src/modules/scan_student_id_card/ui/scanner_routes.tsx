/** The routes of the ID-card scanner's pages (all in the scanner's own code, loaded with its route). */
import type { RouteSpec } from '../../../navigation';
import type { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import { StudentListPage } from './student_list_page';
import { StudentRecentsScanDetailPage } from './student_recents_scan_detail_page';
import { StudentScanIdCard } from './student_scan_id_card';

export function studentScanIdCardRoute(record: ScholioDetailsModel): RouteSpec {
  return { name: 'StudentScanIdCard', render: () => <StudentScanIdCard record={record} /> };
}

export function studentRecentsScanDetailRoute(): RouteSpec {
  return { name: 'StudentRecentsScanDetailPage', render: () => <StudentRecentsScanDetailPage /> };
}

export function studentListRoute(): RouteSpec {
  return { name: 'StudentListPage', render: () => <StudentListPage /> };
}
