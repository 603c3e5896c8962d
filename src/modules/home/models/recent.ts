/**
 * A search hit the user chose, kept in the list box "recent_items" for the search page's
 * "Recent Searches". Box record type 6; index 3 is not used and must stay free.
 */

import { Double, type FieldTableAdapter, fieldTableAdapterOf } from '../../../services/box';
import type { SearchList } from './search_list';

export interface RecentFields {
  marker?: number | null;
  titleC?: string | null;
  appIconUrlC?: unknown;
  id?: string | null;
  name?: string | null;
  objectName?: string | null;
  rtfHTMLC?: string | null;
  typeC?: string | null;
  statusC?: unknown;
  urlC?: string | null;
  pdfURL?: string | null;
  sortOrder?: unknown;
  deepLink?: string | null;
  appURLC?: string | null;
  calendarId?: string | null;
  emailC?: string | null;
  imageUrlC?: string | null;
  phoneC?: string | null;
  webURLC?: string | null;
  address?: string | null;
  geoLocation?: unknown;
  descriptionC?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  darkModeIconC?: unknown;
}

export type RecentFieldKind = 'integer' | 'text' | 'any';

/** Box index, field and kind, in index order. */
export const RECENT_FIELDS = [
  [0, 'marker', 'integer'],
  [1, 'titleC', 'text'],
  [2, 'appIconUrlC', 'any'],
  [4, 'id', 'text'],
  [5, 'name', 'text'],
  [6, 'objectName', 'text'],
  [7, 'rtfHTMLC', 'text'],
  [8, 'typeC', 'text'],
  [9, 'statusC', 'any'],
  [10, 'urlC', 'text'],
  [11, 'pdfURL', 'text'],
  [12, 'sortOrder', 'any'],
  [13, 'deepLink', 'text'],
  [14, 'appURLC', 'text'],
  [15, 'calendarId', 'text'],
  [16, 'emailC', 'text'],
  [17, 'imageUrlC', 'text'],
  [18, 'phoneC', 'text'],
  [19, 'webURLC', 'text'],
  [20, 'address', 'text'],
  [21, 'geoLocation', 'any'],
  [22, 'descriptionC', 'any'],
  [23, 'latitude', 'any'],
  [24, 'longitude', 'any'],
  [25, 'darkModeIconC', 'any'],
] as const satisfies readonly (readonly [number, keyof RecentFields, RecentFieldKind])[];

export class Recent {
  /** Always 1 in records the app builds; kept so stored records keep their shape. */
  readonly marker: number | null;
  readonly titleC: string | null;
  readonly appIconUrlC: unknown;
  readonly id: string | null;
  readonly name: string | null;
  readonly objectName: string | null;
  readonly rtfHTMLC: string | null;
  readonly typeC: string | null;
  readonly statusC: unknown;
  readonly urlC: string | null;
  readonly pdfURL: string | null;
  readonly sortOrder: unknown;
  readonly deepLink: string | null;
  readonly appURLC: string | null;
  readonly calendarId: string | null;
  readonly emailC: string | null;
  readonly imageUrlC: string | null;
  readonly phoneC: string | null;
  readonly webURLC: string | null;
  readonly address: string | null;
  readonly geoLocation: unknown;
  readonly descriptionC: unknown;
  readonly latitude: unknown;
  readonly longitude: unknown;
  readonly darkModeIconC: unknown;

  constructor(f: RecentFields = {}) {
    this.marker = f.marker ?? null;
    this.titleC = f.titleC ?? null;
    this.appIconUrlC = f.appIconUrlC ?? null;
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.objectName = f.objectName ?? null;
    this.rtfHTMLC = f.rtfHTMLC ?? null;
    this.typeC = f.typeC ?? null;
    this.statusC = f.statusC ?? null;
    this.urlC = f.urlC ?? null;
    this.pdfURL = f.pdfURL ?? null;
    this.sortOrder = f.sortOrder ?? null;
    this.deepLink = f.deepLink ?? null;
    this.appURLC = f.appURLC ?? null;
    this.calendarId = f.calendarId ?? null;
    this.emailC = f.emailC ?? null;
    this.imageUrlC = f.imageUrlC ?? null;
    this.phoneC = f.phoneC ?? null;
    this.webURLC = f.webURLC ?? null;
    this.address = f.address ?? null;
    this.geoLocation = f.geoLocation ?? null;
    this.descriptionC = f.descriptionC ?? null;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.darkModeIconC = f.darkModeIconC ?? null;
  }

  /** The record of a chosen hit: marker 1, every other field copied from the hit. */
  static fromSearchList(hit: SearchList): Recent {
    // The hit's 24 fields are the record's own; the constructor takes only the fields it keeps.
    return new Recent({ ...hit, marker: 1 });
  }
}

/**
 * Box adapter of `Recent` (type id 6). The sort order is a real number even when it is
 * whole, as earlier builds stored it; it reads back as a plain number.
 */
export class RecentAdapter extends fieldTableAdapterOf(
  6,
  Recent,
  RECENT_FIELDS.map(([index, field, kind]) => ({
    index,
    field,
    kind: kind === 'integer' ? 'int' : kind,
  })),
) {
  override read(reader: Parameters<FieldTableAdapter<Recent>['read']>[0]): Recent {
    const record = super.read(reader);
    const sortOrder = record.sortOrder;
    return sortOrder instanceof Double ? new Recent({ ...record, sortOrder: sortOrder.value }) : record;
  }

  override write(writer: Parameters<FieldTableAdapter<Recent>['write']>[0], record: Recent): void {
    const sortOrder = record.sortOrder;
    super.write(
      writer,
      typeof sortOrder === 'number' ? new Recent({ ...record, sortOrder: new Double(sortOrder) }) : record,
    );
  }
}
