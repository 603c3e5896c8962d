/**
 * Which bloc fetches the children of a "Sub-Menu" item, by section name. The five
 * menu sections' own blocs sit above the section frames, so the app hands their rows
 * in at start-up (`setSectionSubLists`); the assessment tool's help topics use the
 * plain sub-list bloc. A section frame that asks before the rows were handed in is a
 * fault of the start-up and throws, rather than showing an empty folder.
 */
import type { Bloc } from '../../../core/bloc/bloc';
import { registration } from '../../../core/registration';
import type { SharedList } from '../../../school/models/shared_list';
import { FetchSubList, SubListBloc, type SubListState } from './sub_list_bloc';

export interface SectionSubList {
  create(): Bloc<object, object>;
  event(id: string): object;
  /** The children a state shows, or null while they load. */
  items(state: unknown): SharedList[] | null;
}

type ItemsState = abstract new (...args: never[]) => { items: SharedList[] };

/** The row of a section whose bloc answers its sub-list event with a state holding `items`. */
export function sectionRow(
  create: () => Bloc<object, object>,
  event: (id: string) => object,
  success: ItemsState,
): SectionSubList {
  return { create, event, items: (state) => (state instanceof success ? state.items : null) };
}

const HELP_ROW: SectionSubList = {
  create: () => new SubListBloc('Help') as unknown as Bloc<object, object>,
  event: (id) => new FetchSubList(id),
  items: (state) => {
    const s = state as SubListState;
    return s.kind === 'success' ? s.items : null;
  },
};

const sectionRows = registration<Readonly<Record<string, SectionSubList>>>(
  'No section sub-lists were registered at start-up',
);

/** The rows of the sections with sub-menus, by section name. */
export function setSectionSubLists(rows: Readonly<Record<string, SectionSubList>>): void {
  sectionRows.set(rows);
}

/** The sub-list row of a section, or null for a section without sub-menus. */
export function sectionSubList(sectionName: string): SectionSubList | null {
  if (sectionName === 'Help') return HELP_ROW;
  return sectionRows.get()[sectionName] ?? null;
}
