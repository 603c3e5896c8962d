/*
 * Checks order, sharing and failure handling of the storage wrappers against a box database held
 * in memory. Each test gets a new backend, reached through the global `Boxes`, so two handles on
 * one name meet in the same box. Several cases issue writes without awaiting them and then await
 * one read: it waits in the same per-box queue and so shows their combined result. Failures
 * surface either in the returned promise or later, through a listener or a log call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedList, SharedListAdapter } from '../../school/models/shared_list';
import { Boxes, MemoryBackend } from '../box';
import { HiveDbServices } from './hive_db_services';
import { LocalDatabase } from './local_database';
import { SharedPreferencesFn } from './shared_preferences_fn';

let backend: MemoryBackend;

beforeEach(() => {
  backend = new MemoryBackend();
  Boxes.init(backend);
  Boxes.registerAdapter(new SharedListAdapter());
});

const item = (title: string, sortOrder = 1) => new SharedList({ titleC: title, sortOrder });

describe('LocalDatabase', () => {
  it('creates a box that does not exist yet and yields an empty list', async () => {
    expect(await new LocalDatabase<SharedList>('families').getData()).toEqual([]);
    expect(await Boxes.boxExists('families')).toBe(true);
  });

  it('lets a second wrapper reopen the box the first one closed', async () => {
    const a = new LocalDatabase<SharedList>('families');
    const b = new LocalDatabase<SharedList>('families');
    await a.addData(item('one'));
    // This read makes `b` open the box itself; without it `boxIsClosed` would be true below merely
    // because `b` had never opened one.
    expect(await b.getData()).toHaveLength(1);
    await a.close();
    expect(b.boxIsClosed).toBe(true);
    expect((await b.getData()).map((s) => s.titleC)).toEqual(['one']);
  });

  it('fails to close when it never opened a box', async () => {
    await expect(new LocalDatabase('never').close()).rejects.toThrow();
  });

  it('keeps the order of unawaited writes issued while the box was still opening', async () => {
    const db = new LocalDatabase<SharedList>('staff');
    db.clear();
    db.addData(item('a'));
    db.addData(item('b'));
    db.deleteAt(0);
    db.addData(item('c'));
    db.putAt(1, item('C'));
    // The box goes from empty to [a], [a, b], then [b] after the delete, [b, c], and [b, C] after
    // the put at position 1.
    expect((await db.getData()).map((s) => s.titleC)).toEqual(['b', 'C']);
  });

  it('passes a value without an adapter to the caller', async () => {
    // The add has to throw before it returns a promise: a rejection of that promise would go to
    // `unawaited` and leave `addData` resolved.
    class Unregistered {}
    await expect(new LocalDatabase<unknown>('x').addData(new Unregistered())).rejects.toThrow(/unknown type/);
  });

  it('sends a write that failed to be stored to the error path, naming only the box', async () => {
    const db = new LocalDatabase<SharedList>('about');
    await db.getData();
    backend.append = async () => {
      throw new Error('disk full');
    };
    const errors: string[] = [];
    const stop = Boxes.onWriteError((name, error) => errors.push(`${name}: ${(error as Error).message}`));
    // Resolves although the append fails, since `addData` only hands the write's promise to
    // `unawaited`; the report arrives later, hence the polling below.
    await db.addData(item('lost?'));
    await vi.waitFor(() => expect(errors).toEqual(['about: disk full']));
    stop();
  });

  describe('two blocs refilling one box at once', () => {
    const refillAll = (db: LocalDatabase<SharedList>, tag: string) =>
      db.replaceAll([1, 2, 3].map((n) => item(`${tag}${n}`, n)));

    it('ends with exactly one copy of the list with replace-all, unawaited', async () => {
      const a = new LocalDatabase<SharedList>('families');
      const b = new LocalDatabase<SharedList>('families');
      refillAll(a, 'a');
      refillAll(b, 'b');
      refillAll(a, 'a');
      const titles = (await new LocalDatabase<SharedList>('families').getData()).map((s) => s.titleC);
      // Each refill swaps the whole content in its turn, so the third one issued decides: three
      // titles, not nine.
      expect(titles).toEqual(['a1', 'a2', 'a3']);
      await Boxes.closeAll();
      // With every box closed, this read has to open the box again, so the count comes from what
      // was stored.
      expect((await new LocalDatabase<SharedList>('families').getData()).length).toBe(3);
    });
  });
});

describe('HiveDbServices', () => {
  const hive = new HiveDbServices();

  it('stores single values and yields none for a key never written', async () => {
    expect(await hive.getSingleData('darkMode', 'disableDarkMode')).toBeNull();
    expect(await hive.addSingleData('darkMode', 'disableDarkMode', true)).toBe(true);
    expect(await hive.getSingleData('darkMode', 'disableDarkMode')).toBe(true);
  });

  it('appends, counts, deletes the oldest and updates the reference list', async () => {
    hive.addData('first', 'recent_items');
    hive.addData('second', 'recent_items');
    hive.deleteData('recent_items');
    // The read queues behind the three calls: [first], [first, second], then [second] once
    // position 0 is deleted.
    expect(await hive.getListData('recent_items')).toEqual(['second']);
    expect(await hive.getListLength('recent_items')).toBe(1);
    await hive.addData({ id: 'r1' }, 'reference_recent_item');
    // No box name is passed here, yet the read below finds the change in `reference_recent_item`.
    await hive.updateListData(0, { id: 'r2' });
    expect(await hive.getListData('reference_recent_item')).toEqual([{ id: 'r2' }]);
  });

  it('passes a delete from an empty list to the caller', async () => {
    await expect(hive.deleteData('empty_list')).rejects.toThrow(RangeError);
  });
});

describe('SharedPreferencesFn', () => {
  it('yields the empty text before a language was chosen, then the choice', async () => {
    const prefs = new SharedPreferencesFn();
    expect(await prefs.getString()).toBe('');
    await prefs.setString('Español');
    expect(await prefs.getString()).toBe('Español');
  });

  it('logs a failed clear instead of losing it', async () => {
    const { preferencesService } = await import('../../core/platform/preferences');
    preferencesService.use({
      get: async () => null,
      set: async () => undefined,
      remove: async () => undefined,
      keys: async () => [],
      clear: async () => {
        throw new Error('store locked');
      },
    });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `clear` returns nothing to wait for and catches the rejection itself, so the log call is the
    // one sign of the failure and has to be polled.
    new SharedPreferencesFn().clear();
    await vi.waitFor(() => expect(spy).toHaveBeenCalledWith('Clearing the preferences failed: store locked'));
    spy.mockRestore();
  });
});
