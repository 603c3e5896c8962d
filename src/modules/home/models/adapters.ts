/**
 * The box adapters of the records the home area caches or reads from section boxes.
 * Start-up registers them with the others; tests register them on their own registry.
 */
import type { TypeAdapter } from '../../../services/box';
import { CustomSettingAdapter } from '../../custom_app/models/custom_setting';
import { SchoolDirectoryListAdapter } from '../../schools_directory/models/school_directory_list';
import { SDlistAdapter } from '../../staff_directory/models/sd_list';
import { StudentAppAdapter } from '../../students/models/student_app';
import { AppSettingAdapter } from './app_setting';
import { AttributesAdapter } from './attributes';
import { RecentAdapter } from './recent';

export function homeAdapters(): TypeAdapter<unknown>[] {
  return [
    new RecentAdapter(),
    new AttributesAdapter(),
    new SDlistAdapter(),
    new SchoolDirectoryListAdapter(),
    new StudentAppAdapter(),
    new AppSettingAdapter(),
    new CustomSettingAdapter(),
  ] as TypeAdapter<unknown>[];
}
