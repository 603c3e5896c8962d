/**
 * The "translation" box: translated texts by cache key, kept through
 * `HiveDbServices` like every single-value box. The version clean-up at start-up
 * deletes it with the other caches.
 */
import { Boxes } from '../box';
import { HiveDbServices } from '../storage/hive_db_services';
import { BoxNames } from '../storage/registry';

/** Box name of the translation cache. */
const TRANSLATION_BOX = BoxNames.translation;

export interface TranslationBox {
  read(key: string): Promise<unknown>;
  write(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

let shared: HiveDbServices | undefined;

/** One `HiveDbServices`, created on first use. */
function db(): HiveDbServices {
  shared ??= new HiveDbServices();
  return shared;
}

export const translationBox: TranslationBox = {
  read(key) {
    return db().getSingleData(key, TRANSLATION_BOX);
  },
  async write(key, value) {
    await db().addSingleData(key, TRANSLATION_BOX, value);
  },
  async clear() {
    await (await Boxes.openBox(TRANSLATION_BOX)).clear();
  },
};
