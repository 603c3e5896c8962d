/**
 * The ID-card scanner's requests on the v2 gateway's student-record paths:
 * the school's paged student list, the student search, the attendance
 * check-in and one student's record by a scanned id. Values placed into a path
 * or a query are percent-encoded; nothing here logs a token or an address that
 * carries an e-mail.
 */
import { globals } from '../../../services/globals';
import { DbServices } from '../../../services/rest/db_services';
import type { ResponseModel } from '../../../services/rest/response_model';
import { getCurrentDate } from '../../../services/utility/dates';
import { parseIsoDate } from '../../../services/utility/iso_date';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import {
  attemptWrite,
  createOnce,
  KudoraRequestError,
  refusedWrite,
  WriteOutcomeUnknownError,
} from '../../kudora/bloc/kudora_requests';
import { accountId, JSON_UTF8, ScholioAddresses } from '../../scholio/bloc/scholio_requests';
import { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';

type Json = Record<string, unknown>;

/** How often a check-in refused before anything was stored is sent again. */
const WRITE_REPEATS = 3;

/** A refused token, whose words ask the teacher to sign in again. */
const tokenRefusedError = (e: unknown) => e instanceof KudoraRequestError && e.status === 401;

/** A page of the school's student list. */
export const STUDENT_PAGE = 20;

const enc = encodeURIComponent;
const path = (p: string) => ScholioAddresses.studentRecordBase() + p;

function body(reply: ResponseModel): Json {
  const data = reply.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : {};
}

/** The reply's "body" list as records; anything but a list of objects fails. */
function records(value: unknown): ScholioDetailsModel[] {
  if (!Array.isArray(value)) throw new TypeError('The reply holds no list');
  return value.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new TypeError('A list item is no object');
    return ScholioDetailsModel.fromJson(item as Json);
  });
}

/** A refused or failed reply: a failure, so callers keep what they show. */
class ScanReplyError extends Error {
  constructor(readonly statusCode: number) {
    super(`The gateway answered ${statusCode}`);
  }
}

export class ScanRequests {
  constructor(readonly db: DbServices = new DbServices()) {}

  /** One page of the school's students; a reply other than 200 (either status) fails. */
  async getStudentList(offset: number): Promise<ScholioDetailsModel[]> {
    const token = await MentoraUtility.getLoginAuthToken();
    const reply = await this.db.getApiNew(
      path(`student-list?account_id=${enc(accountId())}&offset=${offset}&limit=${STUDENT_PAGE}`),
      { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
    );
    const status = body(reply).statusCode;
    if (reply.statusCode !== 200 || status !== 200)
      throw new ScanReplyError(Number(status ?? reply.statusCode));
    return records(body(reply).body);
  }

  /** The server's matches of a keyword; a reply other than 200 fails. */
  async getStudentScanSearch(keyword: string, email: string): Promise<ScholioDetailsModel[]> {
    const token = await MentoraUtility.getLoginAuthToken();
    const reply = await this.db.getApiNew(
      path(
        `search/student?dbn=${enc(globals.schoolDbn ?? '')}&keyword=${enc(keyword)}&teacher_email=${enc(email)}`,
      ),
      { 'Content-Type': JSON_UTF8, Authorization: `bearer ${token}` },
    );
    if (reply.statusCode !== 200) throw new ScanReplyError(reply.statusCode);
    return records(body(reply).body);
  }

  /**
   * Records one check-in; true when both the reply and its body say 200, false
   * for a refusal. It is sent again by itself only after a refused token (read
   * afresh for each send) or a refused connection. After a 5xx, a cut reply, a
   * time-out or a network lost mid-request it fails with
   * `WriteOutcomeUnknownError`: the gateway may hold it, so the next check-in
   * of the same student first reads the day's check-ins and sends nothing when
   * the lost one is there.
   */
  async studentAttadanceCheckIn(barcodeId: string, studentId: string): Promise<boolean> {
    const send = async () => {
      const { ok, reply } = await attemptWrite(
        async () =>
          this.db.postApi(
            path('attendance'),
            {
              Student_ID__c: studentId,
              Account_Id: accountId(),
              Student_Barcode_Id: barcodeId,
              Activity: 'check-in',
            },
            {
              'Content-Type': JSON_UTF8,
              Authorization: `Bearer ${await MentoraUtility.getLoginAuthToken()}`,
            },
            true,
          ),
        (r) => r.statusCode === 200 && body(r).statusCode === 200,
        WRITE_REPEATS,
      );
      if (!ok) throw refusedWrite(reply);
      return true;
    };
    try {
      return await createOnce(
        `check-in|${studentId}|${barcodeId}`,
        async () => (await this.checkInsOfDay(studentId)).map((at) => ({ at, result: true })),
        send,
      );
    } catch (error) {
      if (error instanceof WriteOutcomeUnknownError || tokenRefusedError(error)) throw error;
      if (error instanceof KudoraRequestError) return false;
      throw error;
    }
  }

  /**
   * The times (ms; NaN when unreadable) of today's check-ins of
   * one student at the gateway; a reply other than 200 fails.
   */
  async checkInsOfDay(studentId: string): Promise<number[]> {
    const token = await MentoraUtility.getLoginAuthToken();
    const reply = await this.db.getApiNew(
      path(
        `attendance?account_id=${enc(accountId())}&student_id=${enc(studentId)}&date=${enc(getCurrentDate())}`,
      ),
      { 'Content-Type': JSON_UTF8, Authorization: `Bearer ${token}` },
    );
    const status = body(reply).statusCode;
    if (reply.statusCode !== 200 || status !== 200)
      throw new ScanReplyError(Number(status ?? reply.statusCode));
    const rows = body(reply).body;
    if (!Array.isArray(rows)) throw new TypeError('The reply holds no list');
    return rows.map((row) => parseIsoDate(String((row as Json | null)?.At ?? '')) ?? Number.NaN);
  }

  /** One student's record by a scanned id; none for a reply other than 200. */
  async getStudentDetailsFromOsis(id: string, email: string): Promise<ScholioDetailsModel | null> {
    const token = await MentoraUtility.getLoginAuthToken();
    const reply = await this.db.getApiNew(path(`details/${enc(id)}?email=${enc(email)}`), {
      'Content-Type': JSON_UTF8,
      Authorization: `Bearer ${token}`,
    });
    if (reply.statusCode !== 200) return null;
    const record = body(reply).body;
    if (!record || typeof record !== 'object' || Array.isArray(record))
      throw new TypeError('The reply holds no record');
    return ScholioDetailsModel.fromJson(record as Json);
  }
}
