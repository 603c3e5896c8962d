/** The sub-list rows of the five menu sections: each section's own bloc and its sub-list event. */
import { AboutBloc, AboutSublistEvent, AboutSublistSuccess } from '../../areas/about/bloc/about_bloc';
import {
  CustomBloc,
  CustomSublistEvent,
  CustomSublistSuccess,
} from '../../areas/custom_app/bloc/custom_bloc';
import {
  FamiliesSublistEvent,
  FamiliesSublistSuccess,
  FamilyBloc,
} from '../../areas/families/bloc/family_bloc';
import {
  ResourcesBloc,
  ResourcesSubListSuccess,
  ResourcesSublistEvent,
} from '../../areas/resources/bloc/resources_bloc';
import { StaffBloc, StaffSubListEvent, StaffSubListSuccess } from '../../areas/staff/bloc/staff_bloc';
import { type SectionSubList, sectionRow } from '../../views/sections/bloc/section_sub_lists';

/**
 * Ties each section key to what `sectionRow` needs: a function making a new bloc, a function
 * turning an id into that bloc's sub-list event, and the success state's class, passed as a value
 * rather than an instance. The three must come from the same bloc module, since an event goes with
 * its own bloc. Keys match by exact case: `Custom` finds its row, while `custom` gives undefined
 * at run time.
 */
export const SECTION_SUB_LIST_ROWS: Readonly<Record<string, SectionSubList>> = {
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
};
