/**
 * `KudoraBottomSheet`: the save-and-share sheet (Classroom, Spreadsheet, Share as PDF).
 */
import type { RefObject } from 'react';
import type { AppNavigator } from '../../../navigation';
import type { ClassroomCourse } from '../../mentora_common_widgets/models/classroom_course';
import { PlaceholderPage } from '../../shared/ui/placeholder_page';

export interface KudoraBottomSheetProps {
  fromClassScreen: boolean;
  courseList: readonly ClassroomCourse[];
  headerScreenshotController: RefObject<HTMLElement | null>;
  bodyScreenshotController: RefObject<HTMLElement | null>;
  height: number;
  isClassPage?: boolean;
  content?: boolean;
  constraintDeviceHeight?: number;
}

/** Opens the sheet over the given navigator; resolves with true after an export succeeded. */
export function openSaveAndShareSheet(root: AppNavigator, _props: KudoraBottomSheetProps): Promise<unknown> {
  return root.openDialog({
    name: 'KudoraBottomSheet',
    kind: 'sheet',
    render: () => <PlaceholderPage screen="KudoraBottomSheet" itemType="save and share" />,
  }).result;
}
