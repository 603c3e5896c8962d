/**
 * The children of one "Sub-Menu" item, for the sub-list page and the grid
 * folder. Every section keeps them the same way: show the cached children of the
 * item's own box first (sorted), fetch them from the gateway, drop "Hide" items,
 * replace the box in one step, sort, and show the fresh list; on a failure show
 * the cached list again with the failure text.
 *
 * `SUB_LIST_SOURCES` is the table of each section's box and query.
 */
import { Bloc } from '../../../core/bloc';
import { config, joinUrl } from '../../../core/config';
import { SharedList, sortSharedList, visibleItems } from '../../../school/models/shared_list';
import { Boxes } from '../../../services/box';
import { DbServices } from '../../../services/rest/db_services';
import { failureText } from '../../../services/rest/failure';
import { AppPreferences } from '../../../services/storage/preferences';
import { PreferenceKeys } from '../../../services/storage/registry';

export interface SubListSource {
  boxName(id: string): string;
  /** Fetches the raw records of the item's children. */
  fetch(db: DbServices, id: string, bearer: () => Promise<string>): Promise<unknown>;
}

function mainGatewaySubRecords(parentName: string, objectName: string): SubListSource['fetch'] {
  return async (db, id) => {
    const reply = await db.getApi(
      `getSubRecords?parentId=${encodeURIComponent(id)}&parentName=${parentName}&objectName=${objectName}`,
    );
    if (reply.statusCode !== 200) throw new Error('something_went_wrong');
    return reply.data;
  };
}

/** Box and query of the children of a sub-menu, by section name. */
export const SUB_LIST_SOURCES: Readonly<Record<string, SubListSource>> = {
  family: {
    boxName: (id) => `families_sub_list${id}`,
    fetch: mainGatewaySubRecords('Families_App__c', 'Family_Sub_Menu_App__c'),
  },
  staff: {
    boxName: (id) => `staff_sub_list${id}`,
    fetch: mainGatewaySubRecords('Staff_App__c', 'Staff_Sub_Menu_App__c'),
  },
  about: {
    boxName: (id) => `about_sub_list${id}`,
    fetch: mainGatewaySubRecords('About_App__c', 'About_Sub_Menu_App__c'),
  },
  resources: {
    boxName: (id) => `resources_sub_list_${id}`,
    fetch: mainGatewaySubRecords('Resources_App__c', 'Resources_Sub_Menu_App__c'),
  },
  Custom: {
    boxName: (id) => `custom_sub_list${id}`,
    fetch: mainGatewaySubRecords('Custom_App_Menu__c', 'Custom_App_Sub_Menu__c'),
  },
  Help: {
    boxName: (id) => `MarkoraHelpsublist${id}`,
    fetch: async (db, id, bearer) => {
      const reply = await db.getApiNew(
        joinUrl(config.v2GatewayBaseUrl, `markora/help/${encodeURIComponent(id)}`),
        {
          Authorization: `Bearer ${await bearer()}`,
        },
      );
      if (reply.statusCode !== 200) throw new Error('something_went_wrong');
      return reply.data;
    },
  },
};

/** The records of a gateway reply: `{ body: [...] }` or a bare list. */
function recordsOf(data: unknown): Record<string, unknown>[] {
  const body = Array.isArray(data) ? data : (data as { body?: unknown } | null)?.body;
  if (!Array.isArray(body)) throw new Error('something_went_wrong');
  return body as Record<string, unknown>[];
}

/** The box of one sub-menu item's children in a section's row of `SUB_LIST_SOURCES`. */
export function subListBoxName(sectionName: string, id: string): string {
  const source = SUB_LIST_SOURCES[sectionName];
  if (!source) throw new Error(`no sub-list source "${sectionName}"`);
  return source.boxName(id);
}

/** The visible-or-not children of one sub-menu item, decoded, in the server's order. */
export async function fetchSubListItems(
  sectionName: string,
  db: DbServices,
  id: string,
  bearer: () => Promise<string> = staffBearer,
): Promise<SharedList[]> {
  const source = SUB_LIST_SOURCES[sectionName];
  if (!source) throw new Error(`no sub-list source "${sectionName}"`);
  return recordsOf(await source.fetch(db, id, bearer)).map((r) => SharedList.fromJson(r));
}

/** The staff login's bearer token (help topics are the staff tools'); empty when signed out. */
async function staffBearer(): Promise<string> {
  return (await AppPreferences.getString(PreferenceKeys.userLoginAuthToken.key).catch(() => null)) ?? '';
}

export abstract class SubListEvent {}
export class FetchSubList extends SubListEvent {
  constructor(readonly id: string) {
    super();
  }
}

export type SubListState =
  { kind: 'initial' } | { kind: 'loading' } | { kind: 'success'; items: SharedList[]; error?: string };

export interface SubListOptions {
  db?: DbServices;
  /** The staff login's bearer token, for help topics. */
  bearer?: () => Promise<string>;
}

export class SubListBloc extends Bloc<SubListEvent, SubListState> {
  readonly #db: DbServices;
  readonly #bearer: () => Promise<string>;
  // A refresh overtaken by a newer one drops its result.
  #generation = 0;

  constructor(
    readonly sectionName: string,
    options: SubListOptions = {},
  ) {
    super({ kind: 'initial' });
    this.#db = options.db ?? new DbServices();
    this.#bearer = options.bearer ?? staffBearer;
    this.on(FetchSubList, (event, emit) => this.#fetch(event.id, emit));
  }

  async #fetch(id: string, emit: (s: SubListState) => void): Promise<void> {
    const source = SUB_LIST_SOURCES[this.sectionName];
    if (!source) return;
    const generation = ++this.#generation;
    const box = await Boxes.openBox<SharedList>(source.boxName(id));
    const cached = sortSharedList([...box.values]);
    emit(cached.length > 0 ? { kind: 'success', items: cached } : { kind: 'loading' });
    try {
      const fresh = sortSharedList(
        visibleItems(await fetchSubListItems(this.sectionName, this.#db, id, this.#bearer)),
      );
      if (generation !== this.#generation) return;
      // A cache that cannot be written does not hide the fresh list.
      await box
        .replaceAll(fresh)
        .catch((error: unknown) => console.warn('sub-list cache:', failureText(error)));
      emit({ kind: 'loading' });
      emit({ kind: 'success', items: fresh });
    } catch (error) {
      if (generation !== this.#generation) return;
      emit({ kind: 'loading' });
      emit({ kind: 'success', items: sortSharedList([...box.values]), error: failureText(error) });
    }
  }
}
