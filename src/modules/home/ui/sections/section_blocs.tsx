/**
 * The blocs the home page shares with its staff and students tabs: the three
 * assessment blocs whose server logins the browser login's return also feeds,
 * and the calendar bloc of the class schedule. The sections listen to them, so a
 * login finished by the home page's link listener reaches the tab that began it.
 */
import { useContext, useState } from 'react';
import { MarkoraBloc } from '../../../markora/bloc/markora_bloc';
import { CalenderBloc } from '../../../schedule';
import { SectionBlocsContext } from './section_blocs_context';

export interface SectionBlocs {
  staffAssessment: MarkoraBloc;
  studentAssessment: MarkoraBloc;
  scheduleAssessment: MarkoraBloc;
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
          staffAssessment: shared.assessment.get('staff', MarkoraBloc),
          studentAssessment: shared.assessment.get('student', MarkoraBloc),
          scheduleAssessment: shared.assessment.get('schedule', MarkoraBloc),
          calendar: shared.calendar,
        }
      : {
          staffAssessment: new MarkoraBloc(),
          studentAssessment: new MarkoraBloc(),
          scheduleAssessment: new MarkoraBloc(),
          calendar: new CalenderBloc(),
        },
  );
  return blocs;
}
