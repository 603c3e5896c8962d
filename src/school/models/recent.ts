/**
 * A search hit the user chose, kept in the list box "recent_items" for the search page's
 * "Recent Searches". Box record type 6; index 3 is not used and must stay free.
 */

import { Double, type FieldTableAdapter, fieldTableAdapterOf } from '../../services/box';
import { tableRecord } from '../../services/utility/table_record';
import type { SearchList } from './search_list';

type RecentFieldKind = 'integer' | 'text' | 'any';

/** Box index, field and kind, in index order. */
const RECENT_FIELDS = [
  // Always 1 in records the app builds; kept so stored records keep their shape.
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
] as const satisfies readonly (readonly [number, string, RecentFieldKind])[];

/** The value type each kind of field holds. */
interface KindValue {
  integer: number | null;
  text: string | null;
  any: unknown;
}

type RecentRow = (typeof RECENT_FIELDS)[number];

/** The record's fields, typed by the table. */
type RecentShape = { readonly [R in RecentRow as R[1]]: KindValue[R[2]] };

/** `new Recent(fields)` leaves every field not given none. */
export class Recent extends tableRecord<RecentShape>(RECENT_FIELDS.map(([, field]) => field)) {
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
