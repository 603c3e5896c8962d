/*
 * Drives `FamilyLoginRoad` with fake dependencies that write what they do to one log, so a test
 * can check both the outcome and its order. A counter of open loading dialogs runs beside the log
 * and must return to zero however the fetch ends.
 */
import { describe, expect, it } from 'vitest';
import {
  FamilyLoginRoad,
  type FamilyRoadDeps,
  type FamilyStudent,
  type StudentListReply,
} from './family_login_road';

const ana: FamilyStudent = { firstNameC: 'Ana', lastNameC: 'Ruiz', classC: '5B', studentIdC: 'S-1' };

/**
 * Builds a road whose defaults describe a signed-in family with one student. `reply` is a
 * shorthand for `fetchStudents`; other overrides are spread last and replace the logging fakes, so
 * an overridden `openSplash` leaves no log entry. `openDialogs` is a function because the count
 * changes after this returns.
 */
function road(over: Partial<FamilyRoadDeps> & { reply?: () => Promise<StudentListReply> } = {}) {
  const log: string[] = [];
  let open = 0;
  const deps: FamilyRoadDeps = {
    readFamilyToken: async () => 'family-token',
    readCachedStudents: async () => [],
    fetchStudents:
      over.reply ?? (async () => ({ kind: 'ok', students: [{ ...ana, extra: 'x' } as FamilyStudent] })),
    showLoading: () => {
      open += 1;
      log.push('loading');
      return {
        close: () => {
          open -= 1;
          log.push('loading closed');
        },
      };
    },
    openSplash: (s) => log.push(s ? `splash:${s.firstNameC}` : 'splash:sign-in'),
    showMessage: (t) => log.push(`message:${t}`),
    ...over,
  };
  return { road: new FamilyLoginRoad(deps), log, openDialogs: () => open };
}

describe('the family-login road', () => {
  it('a signed-in family opens the splash once, with the first student, after closing its loading dialog', async () => {
    const r = road();
    await r.road.tap();
    // The dialog closes in the `finally` of the fetch, ahead of the switch that opens the splash.
    expect(r.log).toEqual(['loading', 'loading closed', 'splash:Ana']);
  });

  it('passes only the four student fields on', async () => {
    let given: FamilyStudent | undefined;
    const r = road({ openSplash: (s) => (given = s) });
    await r.road.tap();
    // The default reply's student also has an `extra` field; `toEqual` would fail if the road
    // handed that record on unchanged.
    expect(given).toEqual(ana);
  });

  it.each([
    { name: 'no profile', token: undefined },
    { name: 'an empty token', token: '' },
  ])('$name opens the splash without a student and asks nothing', async ({ token }) => {
    // Both tokens are falsy, so the road returns before `showLoading`. A fetch attempt would put
    // `loading` in the log and fail the check.
    const r = road({
      readFamilyToken: async () => token,
      reply: async () => {
        throw new Error('must not fetch');
      },
    });
    await r.road.tap();
    expect(r.log).toEqual(['splash:sign-in']);
  });

  it('a second tap while the first runs does nothing more', async () => {
    let release!: () => void;
    const r = road({
      reply: () =>
        new Promise((res) => {
          // `release` gets its value only when the road calls `fetchStudents`, and the reply stays
          // pending until the test calls it.
          release = () => res({ kind: 'ok', students: [ana] });
        }),
    });
    const first = r.road.tap();
    await Promise.resolve();
    // The first tap is still running, so this returns its promise and starts no second run.
    const second = r.road.tap();
    // A timer turn lets the pending promise steps finish, so the fetch has begun and `release` is
    // set before it is called.
    await new Promise((res) => setTimeout(res, 0));
    release();
    await Promise.all([first, second]);
    expect(r.log.filter((l) => l.startsWith('splash'))).toEqual(['splash:Ana']);
    expect(r.log.filter((l) => l === 'loading')).toHaveLength(1);
    expect(r.openDialogs()).toBe(0);
  });

  // Each row is one way the fetch can end. A thrown error leads to the cached students if there
  // are any, otherwise to a message; replies of kind `refused` or `failed` never consult the
  // cache.
  it.each<{
    name: string;
    reply: () => Promise<StudentListReply>;
    cached?: FamilyStudent[];
    expected: string;
  }>([
    {
      name: 'a refused token opens the family sign-in',
      reply: async () => ({ kind: 'refused' }),
      expected: 'splash:sign-in',
    },
    {
      name: 'an empty student list opens the sign-in',
      reply: async () => ({ kind: 'ok', students: [] }),
      expected: 'splash:sign-in',
    },
    {
      name: 'a failure shows its message',
      reply: async () => ({ kind: 'failed', message: 'Something went wrong' }),
      expected: 'message:Something went wrong',
    },
    {
      name: 'no network without cache says so',
      reply: async () => {
        throw new Error('NO_CONNECTION');
      },
      expected: 'message:No internet connection',
    },
    {
      name: 'no network with cached students uses them',
      reply: async () => {
        throw new Error('NO_CONNECTION');
      },
      cached: [ana],
      expected: 'splash:Ana',
    },
  ])('$name, and the loading dialog is closed', async ({ reply, cached, expected }) => {
    const r = road({ reply, readCachedStudents: async () => cached ?? [] });
    await r.road.tap();
    // Only the last entry is compared, since every row logs the loading dialog first.
    expect(r.log.at(-1)).toBe(expected);
    expect(r.openDialogs()).toBe(0);
    // The running promise is cleared in `finally`, so the next tap can start a new run after a
    // failure too.
    expect(r.road.isRunning).toBe(false);
  });
});
