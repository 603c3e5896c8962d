/**
 * Warming the section caches after a settings load needs the sections' own blocs,
 * which sit above the school's records. The app composes them and hands the warm-up
 * in at start-up (`setSectionWarmUp`). A warm-up asked for before that is a fault of
 * the start-up: the run fails with a message that says so, rather than leaving the
 * caches cold without a word.
 */
import type { AppSetting } from '../../services/settings/app_setting';
import type { CustomSetting } from '../../services/settings/custom_setting';

/** Fills the caches of the sections the record names, of each custom section and of the feeds. */
export type SectionWarmUp = (record: AppSetting, customSections: readonly CustomSetting[]) => Promise<void>;

let warmUp: SectionWarmUp | null = null;

export function setSectionWarmUp(run: SectionWarmUp): void {
  warmUp = run;
}

/** Runs the warm-up the app handed in; fails when none was. */
export function warmSections(record: AppSetting, customSections: readonly CustomSetting[]): Promise<void> {
  if (warmUp === null) return Promise.reject(new Error('No section warm-up was registered at start-up'));
  return warmUp(record, customSections);
}
