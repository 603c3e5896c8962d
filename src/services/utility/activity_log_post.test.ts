/*
 * Checks how an activity-log entry leaves the app through the default background client: at low
 * priority, and only once no screen holds background work back. Fetch is replaced by a spy, so
 * nothing reaches a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdBackground } from '../rest/background_turn';
import { LogUserActivityEvent, sendActivityEntry } from './activity_log_post';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('an activity-log entry', () => {
  const entry = () =>
    new LogUserActivityEvent({
      sessionId: 's1',
      teacherId: 't1',
      activityId: '68',
      accountId: null,
      dateTime: '2026-12-28 08:00:00',
      description: 'Moved to class screen of kudora',
      operationResult: 'Success',
      activityType: 'Kudora',
      userType: 'Staff',
      email: 'sample.teacher@sample-school.example',
    });

  it('is posted at low priority, so it never holds a connection a screen waits for', async () => {
    const sent = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 200 }));
    // A failed post is swallowed by sendActivityEntry, so only the spy's calls prove that it went
    // out.
    await sendActivityEntry(entry());
    expect(sent).toHaveBeenCalledTimes(1);
    const [address, init] = sent.mock.calls[0]!;
    expect(String(address)).toContain('app-mentora/activity-logs');
    expect(init?.priority).toBe('low');
  });

  it('waits while a screen holds the background back for its first data, then goes', async () => {
    const sent = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 200 }));
    const release = holdBackground(60_000);
    const posted = sendActivityEntry(entry());
    // The post awaits several steps before fetch, so checking at once would pass even without the
    // hold; the pause gives it time to get there.
    await new Promise((done) => setTimeout(done, 50));
    expect(sent).not.toHaveBeenCalled();
    release();
    await posted;
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
