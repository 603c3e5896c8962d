/*
 * Drives sendStartReads with a fetch that records the school id of each request and a settings
 * file read that stays pending until the case releases it. Holding the file back splits a start in
 * two: what was sent for the build's school alone, and what was sent once the file's text had set
 * the global school id. A last read of the settings path then shows that the reply already asked
 * for is reused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dropEarlyReads, readPath } from '../../school/services/early_reads';
import { settingsPath } from '../../school/services/settings_read';
import { resetGlobalsForTests } from '../../services/globals';
import { DbServices } from '../../services/rest/db_services';
import { AppPreferences } from '../../services/storage/preferences';
import { sendStartReads } from './early_start';
import { applyGlobalSettings } from './global_settings';

afterEach(async () => {
  dropEarlyReads();
  resetGlobalsForTests();
  await AppPreferences.clear();
});

const settle = () => new Promise((done) => setTimeout(done, 0));

describe("the start's first reads", () => {
  it.each([
    {
      name: 'the build and the file name one school',
      build: 'S1',
      file: 'x,S1',
      early: ['S1', 'S1'],
      all: ['S1', 'S1'],
    },
    {
      name: 'the file names another school',
      build: 'S1',
      file: 'x,S2',
      early: ['S1', 'S1'],
      all: ['S1', 'S1', 'S2', 'S2'],
    },
    { name: 'the build names none', build: '', file: 'x,S2', early: [], all: ['S2', 'S2'] },
  ])(
    "$name: the reads for the school of the build leave before the file is in, the start takes the file's",
    async ({ build, file, early, all }) => {
      const sent: string[] = [];
      const db = new DbServices({
        fetch: async (input) => {
          sent.push(new URL(String(input)).searchParams.get('schoolId') ?? '');
          return new Response('[]', { status: 200 });
        },
      });
      // Replaced by the promise's own resolver as soon as sendStartReads calls readFile, which it
      // does before its first wait; the call further down therefore releases the pending read.
      let fileIn = () => {};
      const readFile = () =>
        new Promise<void>((done) => {
          fileIn = done;
        }).then(() => applyGlobalSettings(file));
      const reads = sendStartReads(build, readFile, db);
      await settle();
      // The settings record's read and the custom sections' read (a first start asks for both).
      expect(sent).toEqual(early);
      fileIn();
      await reads;
      // sendStartReads does not wait for the requests it sends, so one more timer turn lets those
      // for the file's school reach fetch.
      await settle();
      expect(sent).toEqual(all);
      // The start's own settings fetch takes the reply for the file's school: nothing more is sent.
      await readPath(db, settingsPath());
      expect(sent).toEqual(all);
    },
  );
});
