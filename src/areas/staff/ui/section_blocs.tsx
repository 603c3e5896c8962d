/**
 * The blocs the home page shares with its staff and students tabs: the three
 * assessment blocs whose server logins the browser login's return also feeds,
 * and the calendar bloc of the class schedule. The sections listen to them, so a
 * login finished by the home page's link listener reaches the tab that began it.
 */
import { useContext, useState } from 'react';
import { StaffLoginBloc } from '../../../staff_shell/staff_login';
import { CalenderBloc } from '../../schedule';
import { SectionBlocsContext } from './section_blocs_context';

export interface SectionBlocs {
  staffAssessment: StaffLoginBloc;
  studentAssessment: StaffLoginBloc;
  scheduleAssessment: StaffLoginBloc;
  calendar: CalenderBloc;
}

/**
 * The home page's shared blocs; a section drawn without a home page (a test page)
 * gets blocs of its own for its lifetime.
 */
export function useSectionBlocs(): SectionBlocs {
  const shared = useContext(SectionBlocsContext);
  const [blocs] = useState<SectionBlocs>(() =>
    shared
      ? {
          staffAssessment: shared.assessment.get('staff', StaffLoginBloc),
          studentAssessment: shared.assessment.get('student', StaffLoginBloc),
          scheduleAssessment: shared.assessment.get('schedule', StaffLoginBloc),
          calendar: shared.calendar,
        }
      : {
          staffAssessment: new StaffLoginBloc(),
          studentAssessment: new StaffLoginBloc(),
          scheduleAssessment: new StaffLoginBloc(),
          calendar: new CalenderBloc(),
        },
  );
  return blocs;
}
