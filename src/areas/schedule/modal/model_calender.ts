/**
 * The "getSchedule" reply: `ModelCalender` (the status code the server puts in the
 * body, and the body) and its `Body` (the timetable and the blackout ranges). One
 * record that does not read fails the whole reply: no partial list is produced.
 */
import { type JsonMap, readMap } from '../../../services/utility/json_read';
import { BlackoutDate } from './blackout_date_modal';
import { Schedule } from './schedule_modal';

function readList<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError(`"${key}"[${i}] is not an object`);
    }
    return read(item as JsonMap);
  });
}

export class Body {
  constructor(
    /** One record per class; none when the key is absent or null. */
    readonly schedules: Schedule[] | null = null,
    /** The school's ranges without classes; none when absent or null. */
    readonly blackoutDates: BlackoutDate[] | null = null,
  ) {}

  static fromJson(map: JsonMap): Body {
    return new Body(
      readList(map, 'schedules', (json) => Schedule.fromJson(json)),
      readList(map, 'blackoutDates', (json) => BlackoutDate.fromJson(json)),
    );
  }

  toJson(): JsonMap {
    return {
      schedules: this.schedules?.map((s) => s.toJson()) ?? null,
      blackoutDates: this.blackoutDates?.map((b) => b.toJson()) ?? null,
    };
  }
}

export class ModelCalender {
  constructor(
    readonly statusCode: number | null = null,
    readonly body: Body | null = null,
  ) {}

  static fromJson(map: JsonMap): ModelCalender {
    const status = map.statusCode;
    if (
      status !== undefined &&
      status !== null &&
      !(typeof status === 'number' && Number.isInteger(status))
    ) {
      throw new TypeError('"statusCode" is not an integer');
    }
    const body = readMap(map, 'body');
    return new ModelCalender(status ?? null, body === null ? null : Body.fromJson(body));
  }

  toJson(): JsonMap {
    return { statusCode: this.statusCode, body: this.body?.toJson() ?? null };
  }
}

/** Reads a decoded reply; the top level must be an object. */
export function modelCalenderFromValue(value: unknown): ModelCalender {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The schedule reply is not an object');
  }
  return ModelCalender.fromJson(value as JsonMap);
}

/** Parses the reply's JSON text, which must hold an object. */
export function modelCalenderFromJson(text: string): ModelCalender {
  return modelCalenderFromValue(JSON.parse(text));
}
