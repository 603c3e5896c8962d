/**
 * The box adapters of the records the home area caches or reads from section boxes.
 * Start-up registers them with the others; tests register them on their own registry.
 */
import type { TypeAdapter } from '../../services/box';
import { AppSettingAdapter } from '../../services/settings/app_setting';
import { AttributesAdapter } from '../../services/settings/attributes';
import { CustomSettingAdapter } from '../../services/settings/custom_setting';
import { RecentAdapter } from './recent';
import { SchoolDirectoryListAdapter } from './school_directory_list';
import { SDlistAdapter } from './sd_list';
import { StudentAppAdapter } from './student_app';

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
