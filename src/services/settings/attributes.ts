import { fieldTableAdapterOf } from '../box';
import { type JsonMap, readText } from '../utility/json_read';

/** The type and address the server attaches to every record (nested in settings and custom sections). */
export class Attributes {
  constructor(
    public type: string | null = null,
    public url: string | null = null,
  ) {}

  static fromJson(map: JsonMap): Attributes {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('"attributes" must be an object');
    }
    return new Attributes(readText(map, 'type'), readText(map, 'url'));
  }

  toJson(): { type: string | null; url: string | null } {
    return { type: this.type, url: this.url };
  }
}

/** Box adapter of `Attributes` (type id 1): index 0 `type`, index 1 `url`. */
export class AttributesAdapter extends fieldTableAdapterOf(1, Attributes, [
  { index: 0, field: 'type', kind: 'text' },
  { index: 1, field: 'url', kind: 'text' },
]) {}
