/**
 * Two record types that start-up registers so that boxes written by earlier versions
 * stay readable: `NotificationList` (type 7, 13 fields) and `Item` (type 8, 19 fields).
 * No box holds them today and only `id` means anything; the other fields are kept by
 * index and kind alone.
 */
import { type FieldKind, type FieldSpec, fieldTableAdapterOf } from '../../../services/box';

type Slots = Record<string, unknown>;

function slotFields<T>(kinds: readonly FieldKind[], idIndex: number): FieldSpec<T>[] {
  return kinds.map((kind, index) => ({
    index,
    field: (index === idIndex ? 'id' : `field${index}`) as keyof T & string,
    kind,
  }));
}

function emptySlots(target: Slots, count: number, idIndex: number): void {
  for (let i = 0; i < count; i++) target[i === idIndex ? 'id' : `field${i}`] = null;
}

const NOTIFICATION_LIST_KINDS: readonly FieldKind[] = [
  'text',
  'any',
  'any',
  'any',
  'text',
  'any',
  'int',
  'int',
  'int',
  'int',
  'any',
  'int',
  'int',
];

const ITEM_KINDS: readonly FieldKind[] = [
  'any',
  'any',
  'any',
  'any',
  'any',
  'any',
  'any',
  'any',
  'any',
  'any',
  'int',
  'int',
  'int',
  'int',
  'int',
  'text',
  'any',
  'any',
  'int',
];

/** Record type 7: `id` at index 0; fields `field1` to `field12` by index. */
export class NotificationList {
  id: string | null = null;
  [slot: `field${number}`]: unknown;

  constructor(fields: Slots = {}) {
    emptySlots(this as unknown as Slots, NOTIFICATION_LIST_KINDS.length, 0);
    Object.assign(this, fields);
  }
}

/** Record type 8: `id` (untyped) at index 9; the other fields `fieldN` by index. */
export class Item {
  id: unknown = null;
  [slot: `field${number}`]: unknown;

  constructor(fields: Slots = {}) {
    emptySlots(this as unknown as Slots, ITEM_KINDS.length, 9);
    Object.assign(this, fields);
  }
}

export class NotificationListAdapter extends fieldTableAdapterOf(
  7,
  NotificationList,
  slotFields<NotificationList>(NOTIFICATION_LIST_KINDS, 0),
) {}

export class ItemAdapter extends fieldTableAdapterOf(8, Item, slotFields<Item>(ITEM_KINDS, 9)) {}
