/**
 * Every record adapter of the app, for tests and benchmarks: the start-up list
 * and the staff tools' records, which register themselves as their modules load
 * (imported here for that), read back from the box database's registry.
 */
import '../google/classroom/models/google_classroom_courses';
import '../google/drive/models/history_assessment';
import '../tools/kudora/modal/kudora_records';
import '../tools/markora/modal/result_models';
import '../tools/markora/modal/setup_models';
import '../google/drive/models/student_assessment_info';
import '../google/classroom/models/classroom_course';
import '../tools/scholio/model/adapters';
import { registerRecordAdapters } from '../app/startup/record_adapters';
import { Boxes, type TypeAdapter } from '../services/box';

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
