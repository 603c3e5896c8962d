/**
 * What the home page shares with its staff and students tabs: its assessment
 * blocs, made on first use, and the class schedule's calendar bloc. Kept apart
 * from the sections' hook so the home page's first build loads no assessment code.
 */
import { createContext } from 'react';
import type { CalenderBloc } from '../../schedule';
import type { LazyAssessmentBlocs } from './web_login_blocs';

export interface SharedSectionBlocs {
  assessment: LazyAssessmentBlocs;
  calendar: CalenderBloc;
}

export const SectionBlocsContext = createContext<SharedSectionBlocs | null>(null);

export const SectionBlocsProvider = SectionBlocsContext.Provider;
