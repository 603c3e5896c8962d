/*
 * Pins which action a tap on a student app leads to, in the grid and in the folder pop-up, along
 * with folder membership and the column count. The functions under test are pure, so each case
 * builds an app from a few fields and compares the result without a screen or any setup.
 */
import { describe, expect, it } from 'vitest';
import { StudentApp, type StudentAppFields } from '../../school/models/student_app';
import { folderApps, folderTileAction, studentGridColumns, studentTileAction } from './student_tiles';

/**
 * The fields are spread after the title, so a case can replace "T" with its own.
 */
const app = (f: StudentAppFields) => new StudentApp({ titleC: 'T', ...f });

describe('student tiles', () => {
  // The numbers in the names follow the order of the checks in `studentTileAction`. Where a case
  // fits two rules, the earlier must win: "app_folder" with the deep link "YES" stays a folder.
  it.each([
    { name: '1 schedule, whatever its address', f: { typeC: 'Schedule', appUrlC: null }, kind: 'schedule' },
    { name: '2 student record', f: { typeC: 'Scholio', appUrlC: 'https://x.test' }, kind: 'studentRecord' },
    { name: '2 student record in capitals', f: { typeC: 'SCHOLIO' }, kind: 'studentRecord' },
    { name: '3 ID card', f: { typeC: 'Student ID Card' }, kind: 'idCard' },
    {
      name: 'an ID card type in other letters is a link',
      f: { typeC: 'student id card', appUrlC: 'https://x.test' },
      kind: 'inApp',
    },
    { name: '4 no address', f: { appUrlC: null }, kind: 'noUrl' },
    { name: '5 "app_folder"', f: { appUrlC: 'app_folder', deepLinkC: 'YES' }, kind: 'folder' },
    { name: '5 folder flag "true"', f: { appUrlC: 'https://x.test', folderFlagC: 'true' }, kind: 'folder' },
    {
      name: 'a folder flag true as a boolean is no folder',
      f: { appUrlC: 'https://x.test', folderFlagC: true },
      kind: 'inApp',
    },
    { name: '6 deep link', f: { appUrlC: 'https://x.test', deepLinkC: 'YES' }, kind: 'external' },
    { name: '7 plain http', f: { appUrlC: 'http://x.test' }, kind: 'external' },
    { name: '8 https in the app', f: { appUrlC: 'https://x.test' }, kind: 'inApp' },
    { name: '8 an empty address in the app', f: { appUrlC: '' }, kind: 'inApp' },
  ])('grid rule $name', ({ f, kind }) => {
    // Only the kind is compared; the address and title carried by the action are not checked here.
    expect(studentTileAction(app(f)).kind).toBe(kind);
  });

  // The same fields can give another result than in the grid. An empty address is "noUrl" here but
  // "inApp" there, since the grid tests for null only. "app_folder" has no colon, so it is not
  // plain http and ends as "inApp".
  it.each([
    { name: 'an empty address', f: { appUrlC: '' }, kind: 'noUrl' },
    { name: 'no address', f: { appUrlC: null }, kind: 'noUrl' },
    {
      name: 'a schedule opens by its address',
      f: { typeC: 'Schedule', appUrlC: 'https://x.test' },
      kind: 'inApp',
    },
    { name: 'a folder inside a folder opens by its address', f: { appUrlC: 'app_folder' }, kind: 'inApp' },
    { name: 'plain http', f: { appUrlC: 'http://x.test' }, kind: 'external' },
    { name: 'a deep link', f: { appUrlC: 'https://x.test', deepLinkC: 'YES' }, kind: 'external' },
  ])('folder tile: $name', ({ f, kind }) => {
    expect(folderTileAction(app(f)).kind).toBe(kind);
  });

  it('a folder holds exactly the apps that name it, in order', () => {
    // The match is exact: "f" differs from "F" by case, and the empty folder name belongs to no
    // named folder.
    const all = [
      app({ titleC: 'a', parentFolderC: 'F' }),
      app({ titleC: 'b', parentFolderC: 'f' }),
      app({ titleC: 'c', parentFolderC: 'F' }),
      app({ titleC: 'd', parentFolderC: '' }),
    ];
    expect(folderApps(all, 'F').map((a) => a.titleC)).toEqual(['a', 'c']);
    // A title without apps gives an empty list, not null.
    expect(folderApps(all, 'none')).toEqual([]);
  });

  // Landscape adds one column to 3 on a phone and to 4 on a tablet, so a landscape phone and a
  // portrait tablet both get 4.
  it.each([
    [true, false, 3],
    [true, true, 4],
    [false, false, 4],
    [false, true, 5],
  ])('columns: phone %s, landscape %s → %i', (phone, landscape, n) => {
    expect(studentGridColumns(phone, landscape)).toBe(n);
  });
});
