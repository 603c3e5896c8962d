/*
 * Checks that the sample gateway's replies hold together on different start days and agree with
 * each other. Most tests build a gateway in memory, send it requests through the function
 * `gatewayOnClock` returns, and compare the unwrapped bodies. In the first group the clock is
 * faked before the gateway is built, because its start day is taken once, at creation. The other
 * groups compare counts and titles across fixtures, or call the date-moving function directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RubricScoreList } from '../src/google/drive/models/student_assessment_info';
import { createGatewayApp } from './app';
import { daysBetween, localDay, readFixtureJson, shiftFixtureDates } from './fixtures';
import { createGatewayState } from './state';

type Json = Record<string, unknown>;

const V2 = '/gw/v2/production/v2';
const STAFF = 'sample-staff-login-token';

/** A gateway started on the day the (fake) clock shows, as `npm start` starts it. */
function gatewayOnClock() {
  // The start day is fixed here, so a clock set after this call would no longer move the fixtures'
  // dates.
  const app = createGatewayApp({
    state: createGatewayState('sample-school', localDay(new Date())),
    quiet: true,
  });
  // Requests go straight into the app without opening a port. The path is the assertion's message,
  // so a failing status names its request.
  return async (path: string, headers: Record<string, string> = {}): Promise<unknown> => {
    const reply = await app.request(`http://gateway.test${path}`, { headers });
    expect(reply.status, path).toBe(200);
    return reply.json();
  };
}

const bodyOf = (reply: unknown) => (reply as { body: unknown }).body;
/** The calendar day of an event's start, or of a log's time, on this machine's calendar. */
const dayOf = (text: string) => (/^\d{4}-\d{2}-\d{2}$/.test(text) ? text : localDay(new Date(text)));

afterEach(() => {
  // Puts the real clock back even after a failed test, so a faked day can't leak into the next
  // one.
  vi.useRealTimers();
});

describe('the sample school on any start day', () => {
  // The fixtures' own day, a spring clock change, a leap day, a year's end, years ahead.
  it.each([
    '2026-10-30T12:00:00',
    '2027-03-14T08:00:00',
    '2028-02-29T23:30:00',
    '2026-12-31T18:00:00',
    '2031-06-01T07:00:00',
  ])('started at %s', async (now) => {
    // Only `Date` is faked: timers stay real, so anything waiting on one still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The start texts carry no offset and are read as local time, so 2028-02-29T23:30 is 29
    // February in whatever time zone the tests run.
    vi.setSystemTime(new Date(now));
    const today = localDay(new Date());
    const get = gatewayOnClock();

    // Upcoming events start this week and run into next month; past ones are past.
    const calendar = `/gw/google-proxy/production/v2/calendar/events/sample?limit=50`;
    const upcoming = bodyOf(await get(calendar)) as { start: { date?: string; dateTime?: string } }[];
    // A bare date passes through `dayOf` untouched: `new Date` would read it as midnight UTC,
    // which is the day before on a machine west of Greenwich.
    const starts = upcoming.map((e) => dayOf(e.start.date ?? e.start.dateTime ?? ''));
    expect(daysBetween(today, starts[0]!)).toBeGreaterThanOrEqual(0);
    expect(daysBetween(today, starts[0]!)).toBeLessThan(7);
    // More than 31 days ahead is past the end of the current month, whichever day the gateway
    // starts.
    expect(starts.some((d) => daysBetween(today, d) > 31)).toBe(true);
    const past = bodyOf(await get(`${calendar}&eventStatus=past`)) as {
      start?: { date?: string; dateTime?: string };
    }[];
    // Entries without a start have no day to compare and are skipped.
    for (const e of past.filter((e) => e.start))
      expect(daysBetween(today, dayOf(e.start?.date ?? e.start?.dateTime ?? ''))).toBeLessThan(0);

    // The behaviour logs reach this week, and none is dated after today.
    const kudora = { 'Content-Type': 'application/json;charset=UTF-8', Authorization: `bearer ${STAFF}` };
    const logs = bodyOf(
      await get(
        `${V2}/kudora/behavior/interaction/acc/student/117000000000000000000/logs?offset=0&limit=50`,
        kudora,
      ),
    ) as { CreatedAt: string }[];
    // The arguments run from log to today, the reverse of the events above, so an age is positive
    // for the past and the smallest age is the newest log. With no logs the minimum is Infinity,
    // which fails the first check.
    const ages = logs.map((l) => daysBetween(dayOf(l.CreatedAt), today));
    expect(Math.min(...ages)).toBeLessThan(7);
    expect(Math.min(...ages)).toBeGreaterThanOrEqual(0);
    // The newest export the history lists is of this week too.
    const history = bodyOf(await get(`${V2}/kudora/history/acc?offset=0&limit=1`, kudora)) as Json[];
    expect(daysBetween(dayOf(String(history[0]?.CreatedAt)), today)).toBeLessThan(7);

    // The scanner's sample check-in of the day is today's; yesterday's is not among them.
    const checkIns = bodyOf(
      await get(`${V2}/scholio/attendance?date=${today}`, { Authorization: `Bearer ${STAFF}` }),
    ) as Json[];
    // The whole list is compared, so an extra check-in from another day fails as well as a missing
    // one.
    expect(checkIns.map((c) => c.Student_ID__c)).toEqual(['00123']);
  });
});

describe('the sample school agrees with itself', () => {
  it('each course counts as many grades as its course work lists', async () => {
    const get = gatewayOnClock();
    const google = { g_authtoken: 'sample-web-access-token', Authorization: `Bearer ${STAFF}` };
    const courses = bodyOf(await get(`${V2}/scholio/get-coursework-count`, google)) as Json[];
    expect(courses.length).toBeGreaterThan(1);
    for (const course of courses) {
      let listed = 0;
      // Follows the pages: each `nextPageToken` goes out as the next request's header, and the
      // first page without one ends the loop.
      for (let token = ''; ; ) {
        const page = (await get(
          `/gw/grades/production/scholio/grades/student-classroom-grade/course/${String(course.id)}`,
          { ...google, nextpagetoken: token },
        )) as { data: unknown[]; nextPageToken?: string };
        listed += page.data.length;
        if (!page.nextPageToken) break;
        token = page.nextPageToken;
      }
      expect(listed, String(course.name)).toBe(Number(course.courseWorkCount));
    }
  });

  it.each(['Standalone', 'Schools'])(
    'the rubric documents a build keeps (the other drops "%s") are those of the rubrics offered',
    (otherBuild) => {
      // Read outside a gateway request, so no day shift is set and dates stay as written.
      const documents = readFixtureJson<Json[]>('sample-school/markora/rubrics.json').filter(
        (d) => d.Used_in__c !== otherBuild,
      );
      const offered = (subject: 'ELA' | 'Math') =>
        (subject === 'ELA' ? RubricScoreList.elaRubricList : RubricScoreList.mathRubricList)
          .filter((r) => r.name !== 'None')
          .map((r) => `${r.name} ${r.score}`);
      for (const subject of ['ELA', 'Math'] as const) {
        // A document listing several subjects, such as "ELA, Math", counts under each of them.
        const titles = documents
          .filter((d) => String(d.Subject__c).split(/,\s*/).includes(subject))
          .map((d) => String(d.Title__c));
        // Sorting makes order irrelevant, while a missing, extra or doubled title still fails.
        expect(titles.sort(), subject).toEqual(offered(subject).sort());
      }
    },
  );

  it('the search count starts below the credit form’s prompt', async () => {
    const count = bodyOf(
      await gatewayOnClock()(`${V2}/scholio/student-search-count/acc`, { Authorization: `Bearer ${STAFF}` }),
    ) as Json;
    expect(Number(count.search_count)).toBeLessThan(10);
    expect(count.ctle_credit_form_submitted).toBe(false);
  });
});

describe('moving the fixtures’ dates', () => {
  it.each([
    { name: 'a date', value: '2026-10-30', days: 2, moved: '2026-11-01' },
    {
      name: 'a time in UTC keeps its time',
      value: '2026-10-30T15:00:00.000Z',
      days: 1,
      moved: '2026-10-31T15:00:00.000Z',
    },
    {
      name: 'a time with an offset keeps its wall time across a clock change',
      value: '2026-10-31T19:00:00-04:00',
      days: 2,
      moved: '2026-11-02T19:00:00-04:00',
    },
    { name: 'a back step over a year’s end', value: '2027-01-01', days: -1, moved: '2026-12-31' },
    {
      name: 'an export title’s day',
      value: 'Kudora_Sample School_10/30/26',
      days: 63,
      moved: 'Kudora_Sample School_01/01/27',
    },
    { name: 'a school year text stays', value: '2026-2027', days: 400, moved: '2026-2027' },
    {
      name: 'a date inside a name stays',
      value: 'report-2026-10-30.pdf',
      days: 3,
      moved: 'report-2026-10-30.pdf',
    },
  ])('$name', ({ value, days, moved }) => {
    // Wrapping the value in an object and a list also exercises the walk through nested data. For
    // the export title, 63 days from 10/30/26 pass 31 December at day 62 and land on 01/01/27.
    expect(shiftFixtureDates({ list: [value] }, days)).toEqual({ list: [moved] });
  });
});
