/**
 * The settings record as it lies in the box "school": its field list
 * (`models/fixtures/app_setting_fields.tsv`: index, key, kind) and the stored bytes
 * of a record whose every field holds a value no other field holds, written field
 * by field from that list (`models/fixtures/app_setting_record.hex`). Boxes written
 * by earlier builds must keep reading, so these bytes pin every index.
 */
import { readFileSync } from 'node:fs';
import { BinaryWriter } from '../../services/box';
import { Attributes } from '../../services/settings/attributes';
import { boxRegistry } from './box_codec';

type StoredKind = 'text' | 'flag' | 'number' | 'value' | 'attributes';

export interface StoredField {
  index: number;
  key: string;
  kind: StoredKind;
}

const FIXTURES = new URL('../models/fixtures/', import.meta.url);
const FIELD_LIST_URL = new URL('app_setting_fields.tsv', FIXTURES);
export const RECORD_BYTES_URL = new URL('app_setting_record.hex', FIXTURES);

export function storedFieldList(): StoredField[] {
  return readFileSync(FIELD_LIST_URL, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
    .map((line) => {
      const [index, key, kind] = line.split('\t');
      return { index: Number(index), key: key!, kind: kind as StoredKind };
    });
}

/** The value a field of that kind holds in the pinned record: distinct for every index. */
export function distinctValue({ index, kind }: StoredField): unknown {
  switch (kind) {
    case 'text':
    case 'value':
      return `v${index}`;
    case 'flag':
      return index % 2 === 0;
    case 'number':
      return index + 0.5;
    case 'attributes':
      return new Attributes(`type${index}`, `url${index}`);
  }
}

/** The record's bytes written from the field list: the field count, then each index and its value. */
export function storedBytesOf(fields: readonly StoredField[]): Uint8Array {
  const writer = new BinaryWriter(boxRegistry());
  writer.writeByte(fields.length);
  for (const field of [...fields].sort((a, b) => a.index - b.index)) {
    writer.writeByte(field.index);
    const value = distinctValue(field);
    if (field.kind === 'flag') writer.writeBool(value as boolean);
    else if (field.kind === 'number') writer.writeDouble(value as number);
    else if (field.kind === 'attributes') writer.writeRecord(value as Attributes);
    else writer.writeText(value as string);
  }
  return writer.bytes().slice();
}

export const toHex = (bytes: Uint8Array) =>
  [...bytes]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('')
    .replace(/(.{64})/g, '$1\n');

export const fromHex = (text: string) =>
  Uint8Array.from(text.replace(/\s+/g, '').match(/../g) ?? [], (h) => Number.parseInt(h, 16));
