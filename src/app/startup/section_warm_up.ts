/**
 * The section warm-up the home bloc runs after each settings load: the blocs of the
 * sections the navigation string names, of each custom section and of the feeds, each
 * fed its first list event and let go. Nothing waits for it and its failures are
 * ignored: the blocs store their lists in their boxes.
 */
import { AboutBloc, AboutStaffDirectoryEvent } from '../../areas/about/bloc/about_bloc';
import { CustomBloc, CustomEvents } from '../../areas/custom_app/bloc/custom_bloc';
import { FamiliesEvent, FamilyBloc } from '../../areas/families/bloc/family_bloc';
import { FetchActionCountList, FetchNotificationList, NewsBloc } from '../../areas/news/bloc/news_bloc';
import { ResourcesBloc, ResourcesListEvent } from '../../areas/resources/bloc/resources_bloc';
import {
  SchoolDirectoryBloc,
  SchoolDirectoryListEvent,
} from '../../areas/schools_directory/bloc/school_directory_bloc';
import { SocialBloc, SocialPageEvent } from '../../areas/social/bloc/social_bloc';
import { StaffBloc, StaffPageEvent } from '../../areas/staff/bloc/staff_bloc';
import { StudentBloc, StudentPageEvent } from '../../areas/students/bloc/student_bloc';
import type { AppSetting } from '../../services/settings/app_setting';
import type { CustomSetting } from '../../services/settings/custom_setting';

export function warmSectionCaches(
  record: AppSetting,
  customSections: readonly CustomSetting[],
): Promise<void> {
  const runs: Promise<void>[] = [];
  const warm = <E extends object>(
    bloc: { add(event: E): Promise<void>; close(): Promise<void> },
    event: E,
  ) => {
    runs.push(bloc.add(event).then(() => bloc.close()));
  };
  try {
    for (const raw of (record.Bottom_Navigation__c ?? '').split(';')) {
      const entry = raw.toLowerCase();
      if (entry.includes('student')) warm(new StudentBloc(), new StudentPageEvent());
      else if (entry.includes('social')) warm(new SocialBloc(), new SocialPageEvent('initial'));
      else if (entry.includes('news')) warm(new NewsBloc(), new FetchNotificationList('initial'));
      else if (entry.includes('families')) warm(new FamilyBloc(), new FamiliesEvent());
      else if (entry.includes('staff')) warm(new StaffBloc(), new StaffPageEvent());
      else if (entry.includes('about')) warm(new AboutBloc(), new AboutStaffDirectoryEvent());
      else if (entry.includes('school')) warm(new SchoolDirectoryBloc(), new SchoolDirectoryListEvent());
      else if (entry.includes('resource')) warm(new ResourcesBloc(), new ResourcesListEvent());
    }
    for (const section of customSections) {
      if (section.id) warm(new CustomBloc(), new CustomEvents(section.id));
    }
    warm(new SocialBloc(), new SocialPageEvent('initial'));
    warm(new NewsBloc(), new FetchActionCountList(false));
  } catch (error) {
    console.debug('Warming the section caches stopped:', error);
  }
  return Promise.allSettled(runs).then(() => undefined);
}
