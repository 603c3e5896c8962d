/**
 * Which bloc fetches the children of a "Sub-Menu" item, by section name: the
 * section's own bloc with its sub-list event for the five menu sections, the
 * plain sub-list bloc for the assessment tool's help topics.
 */
import type { Bloc } from '../../../bloc/bloc';
import { AboutBloc, AboutSublistEvent, AboutSublistSuccess } from '../../about/bloc/about_bloc';
import { CustomBloc, CustomSublistEvent, CustomSublistSuccess } from '../../custom_app/bloc/custom_bloc';
import { FamiliesSublistEvent, FamiliesSublistSuccess, FamilyBloc } from '../../families/bloc/family_bloc';
import type { SharedList } from '../../home/models/shared_list';
import {
  ResourcesBloc,
  ResourcesSubListSuccess,
  ResourcesSublistEvent,
} from '../../resources/bloc/resources_bloc';
import { StaffBloc, StaffSubListEvent, StaffSubListSuccess } from '../../staff/bloc/staff_bloc';
import { FetchSubList, SubListBloc, type SubListState } from './sub_list_bloc';

export interface SectionSubList {
  create(): Bloc<object, object>;
  event(id: string): object;
  /** The children a state shows, or null while they load. */
  items(state: unknown): SharedList[] | null;
}

type ItemsState = abstract new (...args: never[]) => { items: SharedList[] };

function sectionRow(
  create: () => Bloc<object, object>,
  event: (id: string) => object,
  success: ItemsState,
): SectionSubList {
  return { create, event, items: (state) => (state instanceof success ? state.items : null) };
}

const SECTION_SUB_LISTS: Readonly<Record<string, SectionSubList>> = {
  family: sectionRow(
    () => new FamilyBloc(),
    (id) => new FamiliesSublistEvent(id),
    FamiliesSublistSuccess,
  ),
  staff: sectionRow(
    () => new StaffBloc(),
    (id) => new StaffSubListEvent(id),
    StaffSubListSuccess,
  ),
  about: sectionRow(
    () => new AboutBloc(),
    (id) => new AboutSublistEvent(id),
    AboutSublistSuccess,
  ),
  resources: sectionRow(
    () => new ResourcesBloc(),
    (id) => new ResourcesSublistEvent(id),
    ResourcesSubListSuccess,
  ),
  Custom: sectionRow(
    () => new CustomBloc(),
    (id) => new CustomSublistEvent(id),
    CustomSublistSuccess,
  ),
  Help: {
    create: () => new SubListBloc('Help') as unknown as Bloc<object, object>,
    event: (id) => new FetchSubList(id),
    items: (state) => {
      const s = state as SubListState;
      return s.kind === 'success' ? s.items : null;
    },
  },
};

/** The sub-list row of a section, or null for a section without sub-menus. */
export function sectionSubList(sectionName: string): SectionSubList | null {
  return SECTION_SUB_LISTS[sectionName] ?? null;
}
