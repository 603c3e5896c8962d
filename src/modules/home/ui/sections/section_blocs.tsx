/**
 * The blocs the home page shares with its staff and students tabs: the three
 * assessment blocs whose server logins the browser login's return also feeds,
 * and the calendar bloc of the class schedule. The sections listen to them, so a
 * login finished by the home page's link listener reaches the tab that began it.
 */
import { createContext, useContext, useState } from 'react';
import { MarkoraBloc } from '../../../markora/bloc/markora_bloc';
import { CalenderBloc } from '../../../schedule';

export interface SectionBlocs {
  staffAssessment: MarkoraBloc;
  studentAssessment: MarkoraBloc;
  scheduleAssessment: MarkoraBloc;
  calendar: CalenderBloc;
}

const SectionBlocsContext = createContext<SectionBlocs | null>(null);

export const SectionBlocsProvider = SectionBlocsContext.Provider;

/**
 * The home page's shared blocs; a section drawn without a home page (a test page)
 * gets blocs of its own for its lifetime.
 */
export function useSectionBlocs(): SectionBlocs {
  const shared = useContext(SectionBlocsContext);
  const [own] = useState<SectionBlocs | null>(() =>
    shared
      ? null
      : {
          staffAssessment: new MarkoraBloc(),
          studentAssessment: new MarkoraBloc(),
          scheduleAssessment: new MarkoraBloc(),
          calendar: new CalenderBloc(),
        },
  );
  return (shared ?? own) as SectionBlocs;
}
