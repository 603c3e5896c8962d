/**
 * Every record adapter of the app, for tests and benchmarks: the start-up list
 * and the staff tools' records, which register themselves as their modules load
 * (imported here for that), read back from the box database's registry.
 */
import '../modules/google_classroom/models/google_classroom_courses';
import '../modules/google_drive/models/history_assessment';
import '../modules/kudora/modal/kudora_records';
import '../modules/markora/modal/result_models';
import '../modules/markora/modal/setup_models';
import '../modules/google_drive/models/student_assessment_info';
import '../modules/google_classroom/models/classroom_course';
import '../modules/scholio/model/adapters';
import { Boxes, type TypeAdapter } from '../services/box';
import { registerRecordAdapters } from '../startup/record_adapters';

/** The highest type id the box format allows. */
const LAST_TYPE_ID = 223;

/** Every adapter of the app, in type-id order. */
export function allRecordAdapters(): TypeAdapter<unknown>[] {
  registerRecordAdapters();
  const all: TypeAdapter<unknown>[] = [];
  for (let id = 0; id <= LAST_TYPE_ID; id++) {
    const adapter = Boxes.adapters.adapterForId(id);
    if (adapter) all.push(adapter);
  }
  return all;
}
