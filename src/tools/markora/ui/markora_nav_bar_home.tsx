import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocFactory, useNotifier } from '../../../core/bloc/react';
import { AppNavigator, useBackHandler, useRootNavigator } from '../../../core/navigation';
import { appRoutes } from '../../../core/navigation/app_routes';
import { globals } from '../../../services/globals';
import { StaffToolTabs } from '../../../staff_shell/ui/staff_tabs';
import { KudoraBloc } from '../../kudora/bloc/kudora_bloc';
import { KudoraImportRoster } from '../../kudora/bloc/kudora_event';
import { OcrOverrides } from '../services/ocr_overrides';
import { MarkoraBottomNavBar } from './markora_bottom_nav_bar';
import './markora_page_table';

export interface MarkoraNavBarHomeProps {
  /** The assignment whose results a push announced; "" counts as none. */
  assessmentId?: string;
}

/** The tab the home starts on: History with an id (1, or 2 in the stand-alone build), else Scan. */
export function startTab(assessmentId: string | undefined, standAlone: boolean): number {
  if (assessmentId) return standAlone ? 2 : 1;
  return standAlone ? 1 : 2;
}

export function MarkoraNavBarHome({ assessmentId }: MarkoraNavBarHomeProps) {
  const root = useRootNavigator();
  const standAlone = globals.isStandAlone;
  const [index, setIndex] = useState(() => {
    if (assessmentId) OcrOverrides.markoraNavBarIsHide.value = false;
    return startTab(assessmentId, standAlone);
  });
  const hidden = useNotifier(OcrOverrides.markoraNavBarIsHide);
  const roster = useBlocFactory(() => new KudoraBloc());
  const items = useMemo(() => MarkoraBottomNavBar.markoraNavbarItems(), []);
  const screens = useMemo(
    () => MarkoraBottomNavBar.markoraBuildPersistentScreens({ assignmentId: assessmentId || undefined }),
    [assessmentId],
  );
  const navigators = useRef<AppNavigator[]>([]);
  if (navigators.current.length !== screens.length)
    navigators.current = screens.map(() => new AppNavigator());
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The teacher's courses and rosters go to "Markora_student_course_details" for the set-up screens.
    void roster.add(new KudoraImportRoster(true));
    // Results mails a sync could not send, and the History records Classroom exports owe, are
    // sent now (loaded here, off the first screen's path).
    void import('../bloc/owed_mail')
      .then((m) => Promise.all([m.sendOwedResultsMails(), m.sendOwedClassroomHistoryAtStart()]))
      .catch((error: unknown) => console.warn('Owed results mails or History records not sent:', error));
  }, [roster]);

  // The system back never leaves the area: with nothing to close inside a tab it is used up here.
  useBackHandler(() => true);

  const onSelect = (i: number) => {
    if (i !== index) setIndex(i);
    if (!standAlone && i === items.length - 1) {
      void root.pushAndRemoveUntil(appRoutes().home({ isFromStaffTools: true }), () => false);
    }
  };

  return (
    <StaffToolTabs
      tool="markora"
      screens={screens}
      items={items}
      index={index}
      onSelect={onSelect}
      hideBar={hidden}
    />
  );
}
