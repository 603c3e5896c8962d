/**
 * Hands the school's records and the section frames what they need from the areas
 * and the menu routing above them: the warm-up of the section caches, the sub-list
 * rows of the menu sections and the tap handler of the menu lists. The start-up runs
 * it before the first screen; tests that draw the section frames run it too.
 */
import { setSectionWarmUp } from '../../school/services/section_warm_up';
import { setSectionSubLists } from '../../views/sections/bloc/section_sub_lists';
import { setMenuOpener } from '../../views/sections/ui/menu_opener_slot';
import { SECTION_SUB_LIST_ROWS } from '../routing/section_sub_list_rows';
import { useRoutedMenuOpener } from '../routing/use_menu_opener';
import { warmSectionCaches } from './section_warm_up';

export function registerSectionParts(): void {
  setSectionWarmUp(warmSectionCaches);
  setSectionSubLists(SECTION_SUB_LIST_ROWS);
  setMenuOpener(useRoutedMenuOpener);
}
