import type { Context, Hono } from 'hono';
import { hasFixture, readFixtureJson } from '../fixtures';
import type { GatewayState } from '../state';
import { ATTACHMENTS } from './attachments';
import { MAIN } from './main_gateway';
import { requestOrigin } from './media';

const NEWS = '/gw/news/production';

/** Attachment addresses of the feed fixtures name this host; replies point them at the gateway. */
const PLACEHOLDER_ATTACHMENTS = 'https://sample-school.example/attachments/';

type JsonRecord = Record<string, unknown>;

/** What a test can switch and read back on the feed routes of one gateway. */
export interface FeedControls {
  /** The next n feed pages answer 500. */
  failFeed: number;
  /** The next n feed pages carry a post whose id is a number. */
  malformedFeed: number;
  /** The next n notification replies are HTTP 200 with a body `statusCode` 404. */
  notificationNotFound: number;
  /** The newest notification id; the fixture's until a test sets it. */
  notificationId: string | null;
  /** Bodies of "addUserAction", as received, with the object name of the call. */
  actions: { objectName: string; query: string; body: unknown }[];
}

const controls = new WeakMap<GatewayState, FeedControls>();

export function feedControls(state: GatewayState): FeedControls {
  let found = controls.get(state);
  if (!found) {
    found = { failFeed: 0, malformedFeed: 0, notificationNotFound: 0, notificationId: null, actions: [] };
    controls.set(state, found);
  }
  return found;
}

function fixture<T>(state: GatewayState, name: string, fallback: T): T {
  const path = `${state.school}/feed/${name}`;
  return hasFixture(path) ? readFixtureJson<T>(path) : fallback;
}

function schoolId(state: GatewayState): string {
  return readFixtureJson<{ schoolId: string }>(`${state.school}/school.json`).schoolId;
}

/** A reply with the fixtures' attachment host pointed at this gateway. */
function withAttachments(c: Context, payload: unknown): Response {
  const text = JSON.stringify(payload).replaceAll(
    PLACEHOLDER_ATTACHMENTS,
    `${requestOrigin(c)}${ATTACHMENTS}/`,
  );
  return c.body(text, 200, { 'Content-Type': 'application/json' });
}

function count(value: string): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/**
 * The feed gateway's news and social feed and newest notification, and the main
 * gateway's reaction totals and reactions:
 * - "news-and-social-feed?schoolId&offset&limit[&filter=news|social]": `feed/posts.json`,
 *   newest first, with `more_news` and `more_social`;
 * - "news-notification/<settings record id>": `feed/notification.json`'s `onesignal_id`;
 * - "getUserAction" answers `feed/action_counts.json`; "addUserAction" keeps each body.
 * Switches: POST /__control/feed/fail/<n>, /__control/feed/malformed/<n>,
 * /__control/feed/notification-404/<n>, /__control/feed/notification-id/<id>.
 */
export function registerFeedRoutes(app: Hono, state: GatewayState): void {
  const ctl = () => feedControls(state);

  const counters = {
    fail: 'failFeed',
    malformed: 'malformedFeed',
    'notification-404': 'notificationNotFound',
  } as const;
  for (const [name, key] of Object.entries(counters)) {
    app.post(`/__control/feed/${name}/:n`, (c) => {
      ctl()[key] = count(c.req.param('n'));
      return c.json({ [key]: ctl()[key] });
    });
  }
  app.post('/__control/feed/notification-id/:id', (c) => {
    ctl().notificationId = c.req.param('id');
    return c.json({ notificationId: ctl().notificationId });
  });

  app.get(`${NEWS}/news-and-social-feed`, (c) => {
    if (c.req.query('schoolId') !== schoolId(state))
      return c.json({ statusCode: 404, body: 'school not found' }, 404);
    if (ctl().failFeed > 0) {
      ctl().failFeed -= 1;
      return c.json({ statusCode: 500, body: 'Internal server error' }, 500);
    }
    const offset = count(c.req.query('offset') ?? '0');
    const limit = count(c.req.query('limit') ?? '20') || 20;
    const filter = c.req.query('filter') ?? '';
    const all = fixture<JsonRecord[]>(state, 'posts.json', []);
    const news = (p: JsonRecord) => p.feed_type === 'News';
    const chosen =
      filter === 'news' ? all.filter(news) : filter === 'social' ? all.filter((p) => !news(p)) : all;
    const sorted = [...chosen].sort((a, b) => String(b.date).localeCompare(String(a.date)));
    const page: unknown[] = sorted.slice(offset, offset + limit);
    const rest = sorted.slice(offset + limit);
    if (ctl().malformedFeed > 0) {
      ctl().malformedFeed -= 1;
      page.push({ id: 404, title: 'A post whose id is a number', feed_type: 'News' });
    }
    return withAttachments(c, {
      statusCode: 200,
      body: { data: page, more_news: rest.some(news), more_social: rest.some((p) => !news(p)) },
    });
  });

  app.get(`${NEWS}/news-notification/:id`, (c) => {
    const settingsId = readFixtureJson<JsonRecord[]>(`${state.school}/records/School_App__c.json`)[0]?.Id;
    if (c.req.param('id') !== settingsId) return c.json({ statusCode: 404, body: 'not found' });
    if (ctl().notificationNotFound > 0) {
      ctl().notificationNotFound -= 1;
      return c.json({ statusCode: 404, body: 'not found' });
    }
    const stored = fixture<{ onesignal_id?: string }>(state, 'notification.json', {}).onesignal_id ?? null;
    return c.json({ statusCode: 200, body: { onesignal_id: ctl().notificationId ?? stored } });
  });

  app.get(`${MAIN}/getUserAction`, (c) => {
    if (c.req.query('schoolId') !== schoolId(state))
      return c.json({ statusCode: 404, body: 'school not found' }, 404);
    return c.json({ statusCode: 200, body: fixture<JsonRecord[]>(state, 'action_counts.json', []) });
  });

  app.post(`${MAIN}/addUserAction`, async (c) => {
    if (c.req.query('schoolId') !== schoolId(state))
      return c.json({ statusCode: 404, body: 'school not found' }, 404);
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null)
      return c.json({ statusCode: 400, body: 'Bad Request' }, 400);
    ctl().actions.push({
      objectName: c.req.query('objectName') ?? '',
      query: new URL(c.req.url).search,
      body,
    });
    return c.json({ statusCode: 200, body: 'Action recorded' });
  });
}
