/**
 * One row of the per-post reaction totals of news posts ("getUserAction"). It lives in
 * memory and JSON only; every key may be absent.
 */
import { type JsonMap, readText } from '../../../services/utility/json_read';
import { readInt } from './feed_json';

export interface ActionCountListFields {
  notificationIdC?: string | null;
  schoolAppC?: string | null;
  totalLikesC?: number | null;
  totalThanksC?: number | null;
  totalHelpfulC?: number | null;
  totalShareC?: number | null;
  titleC?: string | null;
  id?: string | null;
  totalSupportC?: number | null;
  totalViewC?: number | null;
}

type Field = keyof ActionCountListFields;

/** Field, JSON key and kind, in the order of the JSON form. */
const ROWS: readonly [Field, string, 'text' | 'int'][] = [
  ['notificationIdC', 'Notification_Id__c', 'text'],
  ['schoolAppC', 'School_App__c', 'text'],
  ['totalLikesC', 'Total_Likes__c', 'int'],
  ['totalThanksC', 'Total_Thanks__c', 'int'],
  ['totalHelpfulC', 'Total_Helpful__c', 'int'],
  ['totalShareC', 'Total_Share__c', 'int'],
  ['titleC', 'Title__c', 'text'],
  ['id', 'UID', 'text'],
  ['totalSupportC', 'Total_Support__c', 'int'],
  ['totalViewC', 'Total_View__c', 'int'],
];

export class ActionCountList {
  notificationIdC: string | null;
  schoolAppC: string | null;
  totalLikesC: number | null;
  totalThanksC: number | null;
  totalHelpfulC: number | null;
  totalShareC: number | null;
  titleC: string | null;
  id: string | null;
  totalSupportC: number | null;
  totalViewC: number | null;

  constructor(f: ActionCountListFields = {}) {
    this.notificationIdC = f.notificationIdC ?? null;
    this.schoolAppC = f.schoolAppC ?? null;
    this.totalLikesC = f.totalLikesC ?? null;
    this.totalThanksC = f.totalThanksC ?? null;
    this.totalHelpfulC = f.totalHelpfulC ?? null;
    this.totalShareC = f.totalShareC ?? null;
    this.titleC = f.titleC ?? null;
    this.id = f.id ?? null;
    this.totalSupportC = f.totalSupportC ?? null;
    this.totalViewC = f.totalViewC ?? null;
  }

  /** A text key holding another kind, or a count that is not a whole number, throws. */
  static fromJson(json: JsonMap): ActionCountList {
    const f: Record<string, string | number | null> = {};
    for (const [field, key, kind] of ROWS)
      f[field] = kind === 'text' ? readText(json, key) : readInt(json, key);
    return new ActionCountList(f as ActionCountListFields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [field, key] of ROWS) out[key] = this[field];
    return out;
  }
}
