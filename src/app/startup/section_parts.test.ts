/*
 * Checks the section registry before and after registerSectionParts. The cases share module state
 * and nothing undoes the registration, so the one that expects errors has to run first.
 */
import { describe, expect, it } from 'vitest';
import { FamilyBloc } from '../../areas/families/bloc/family_bloc';
import { sectionSubList } from '../../views/sections/bloc/section_sub_lists';
import { SubListBloc } from '../../views/sections/bloc/sub_list_bloc';
import { useMenuOpener } from '../../views/sections/ui/menu_opener_slot';
import { registerSectionParts } from './section_parts';

const options = { host: 'list' as const, sectionName: 'family', onScannerTap: () => undefined };

// Module state is this file's own: nothing has registered the parts before the first case.
describe('the parts the start-up hands the section frames', () => {
  it('are missing loudly until registered, the help topics aside', () => {
    expect(() => sectionSubList('family')).toThrow('No section sub-lists were registered at start-up');
    expect(() => useMenuOpener(options)).toThrow('No menu opener was registered at start-up');
    // Help topics resolve without any registration, unlike the family section above, which throws.
    expect(sectionSubList('Help')?.create()).toBeInstanceOf(SubListBloc);
  });

  it('give each menu section its own bloc once registered, and none to other sections', () => {
    registerSectionParts();
    expect(sectionSubList('family')?.create()).toBeInstanceOf(FamilyBloc);
    // Checks only that each of these names has an entry; a name without one gives null and does
    // not throw once the parts are registered, as "news" shows.
    expect(['staff', 'about', 'resources', 'Custom'].map((name) => sectionSubList(name) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(sectionSubList('news')).toBeNull();
  });
});
