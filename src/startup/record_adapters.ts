/**
 * Every record adapter of the box database, registered once at start-up in
 * type-id order. Areas whose records are not built yet add theirs here.
 */

import { homeAdapters } from '../modules/home/models/adapters';
import { UserInformationAdapter } from '../modules/markora/modal/user_information';
// News, social feed and mini clips
import { feedAdapters } from '../modules/news_and_social_feed/models/adapters';
import { SharedListAdapter } from '../modules/shared/models/shared_list';
import { Boxes, type TypeAdapter } from '../services/box';
import { TranslationModalAdapter } from '../translator/translation_modal';

export function recordAdapters(): TypeAdapter<unknown>[] {
  const all = [
    ...homeAdapters(),
    new SharedListAdapter(),
    new UserInformationAdapter(),
    new TranslationModalAdapter(),
    // News, social feed and mini clips
    ...feedAdapters(),
  ] as TypeAdapter<unknown>[];
  return all.sort((a, b) => a.typeId - b.typeId);
}

/** Registers the adapters that are not registered yet (a second start in one process adds none). */
export function registerRecordAdapters(adapters: TypeAdapter<unknown>[] = recordAdapters()): void {
  for (const adapter of adapters) {
    if (!Boxes.isAdapterRegistered(adapter.typeId)) Boxes.registerAdapter(adapter);
  }
}
