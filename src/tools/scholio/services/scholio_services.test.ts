/*
 * Pins down the display rules behind the student cards, the exam charts and the recent-search
 * list. Most groups build a small record, pass it to `ScholioUtility` or `ScholioGraphMethod` and
 * compare the text, colour or points that come back. The profile-letter and recent-search groups
 * write to local storage first and then let the utility read it, so there the order of the calls
 * is part of the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { PreferenceKeys } from '../../../services/storage/registry';
import { UserGoogleProfile, UserInformation } from '../../../services/storage/user_google_profile';
import { ScholioDetailsModel } from '../model/scholio_details_model';
import { ScholioSearchModel } from '../model/scholio_search_model';
import { signInSampleTeacher } from '../test/scholio_gateway';
import { FamilyUserDetails } from './family_user_details';
import { LevelColors, ScholioGraphMethod } from './scholio_graph_method';
import { ScholioOverrides } from './scholio_overrides';
import {
  ageOn,
  NEAR_BLACK,
  NEAR_WHITE,
  RECENT_SEARCH_BOX,
  RegentsColors,
  ScholioUtility,
} from './scholio_utility';

beforeEach(async () => {
  await signInSampleTeacher();
});

describe('info rows', () => {
  it('an empty record: "Name" is one blank, the others "-"', () => {
    const rows = ScholioUtility.createStudentList(ScholioDetailsModel.empty());
    expect(rows).toHaveLength(16);
    // The order matters as well as the names: later tests pick rows by position, 3 for the e-mail,
    // 10 for the age and 11 for the birth date.
    expect(rows.map((r) => r.label)).toEqual([
      'Name',
      'ID',
      'Primary Guardian Phone',
      'Email',
      'Grade',
      'Class',
      'Teacher',
      'Attendance %',
      'Sex',
      'Ethnicity',
      'Age',
      'DOB',
      'ELL Status',
      'IEP Status',
      'Transportation',
      'Housing Status',
    ]);
    expect(rows.map((r) => r.value)).toEqual([' ', ...new Array(15).fill('-')]);
  });

  // Empty and blank texts are shown as they are; the "-" of the previous test is for unset values
  // only.
  it.each([
    ['2009-11-05', '11/05/2009'],
    ['2010-04-23', '04/23/2010'],
    // A birth date is a calendar date: midnight UTC is still the 23rd in New York.
    ['2010-04-23T00:00:00.000Z', '04/23/2010'],
    ['', ''],
    [' ', ' '],
  ])('DOB %j shows %j', (dob, shown) => {
    const rows = ScholioUtility.createStudentList(new ScholioDetailsModel({ dobC: dob, emailC: '' }));
    expect(rows[11]!.value).toBe(shown);
    expect(rows[3]!.value).toBe('');
  });
});

describe('the age beside the birth date', () => {
  // Months count from 0, so this is 27 December 2026, half past midnight local time. In a zone
  // ahead of UTC the UTC day is still the 26th, so an age worked out in UTC would miss a birthday
  // that falls today.
  const today = new Date(2026, 11, 27, 0, 30);
  // The stored age is 11, which no birth date here produces, so an 11 in the result proves the
  // fallback was taken. For 2013-12-28 the years differ by 13, but the birthday is still a day
  // away, which gives 12.
  it.each([
    { name: 'the sample student', dob: '2013-04-10', age: '13' },
    { name: 'birthday today', dob: '2013-12-27', age: '13' },
    { name: 'birthday tomorrow', dob: '2013-12-28', age: '12' },
    { name: 'birthday yesterday', dob: '2013-12-26', age: '13' },
    { name: 'a UTC midnight is the written day', dob: '2013-12-27T00:00:00.000Z', age: '13' },
    { name: 'born on 29 February', dob: '2012-02-29', age: '14' },
    { name: 'no readable date: the stored age', dob: 'n/a', age: '11' },
    { name: 'a date after today: the stored age', dob: '2027-01-01', age: '11' },
  ])('$name: $age', ({ dob, age }) => {
    const rows = ScholioUtility.createStudentList(new ScholioDetailsModel({ dobC: dob, age: '11' }), today);
    expect(rows[10]).toMatchObject({ label: 'Age', value: age });
  });

  it('29 February counts from 1 March in other years', () => {
    // Month 1 is February. On 28 February 2025 the thirteenth birthday has not been reached, so
    // the age is 12; on 1 March it is 13.
    expect(ageOn('2012-02-29', new Date(2025, 1, 28))).toBe(12);
    expect(ageOn('2012-02-29', new Date(2025, 2, 1))).toBe(13);
  });
});

describe('letters', () => {
  // Only the first and last words count, and surplus blanks are ignored: " maria  de la cruz "
  // gives M and C. A single word gives one letter, not the same letter twice.
  it.each([
    ['Ann  Lee', 'AL'],
    [' maria  de la cruz ', 'MC'],
    ['Ann Marie Lee', 'AL'],
    ['x', 'X'],
  ])('initials of %j are %j', async (name, initials) => {
    expect(await ScholioUtility.firstAndLastTextCharacter(name)).toBe(initials);
  });

  it('a blank name fails with "Error: "', async () => {
    // The pattern is matched against the error's message, so the message text itself has to begin
    // with "Error: ".
    await expect(ScholioUtility.firstAndLastTextCharacter('  ')).rejects.toThrow(/^Error: /);
  });

  // Unlike the initials above, every word gives a letter here, joined by blanks, and a double
  // blank inside the name turns the whole result into "Unknown".
  it.each([
    ['Ann', 'A'],
    ['Mary Ann Lee', 'M A L'],
    ['Ann  Lee', 'Unknown'],
  ])('family name %j gives %j (role in any case)', async (name, letters) => {
    await FamilyUserDetails.updateFamilyUserProfile(new UserInformation({ userName: name }));
    expect(await ScholioUtility.profileTextCharacter('FAMILY')).toBe(letters);
  });

  // The letters keep the case they are stored in, so "ann" gives "a", and two empty names give the
  // empty text instead of "Unknown".
  it.each([
    ['ann', '', 'a'],
    ['', '', ''],
    ['Ann', 'Lee', 'AL'],
  ])('a student %j %j gives %j', async (first, last, letters) => {
    await UserGoogleProfile.updateUserProfile(
      new UserInformation({ userEmail: 'ann@x.example', role: 'Student' }),
    );
    // The box name ends in the e-mail of the profile stored just above; the two must agree for the
    // cached record to be found.
    await new LocalDatabase<ScholioDetailsModel>('scholio_details_ann@x.example').replaceAll([
      new ScholioDetailsModel({ firstNameC: first, lastNameC: last }),
    ]);
    expect(await ScholioUtility.profileTextCharacter('Student')).toBe(letters);
  });

  // Earlier tests store a family profile, so this one holds only if storage starts afresh for each
  // test.
  it('no cached record gives "Unknown"; no family profile gives "Unknown"', async () => {
    expect(await ScholioUtility.profileTextCharacter('Staff')).toBe('Unknown');
    expect(await ScholioUtility.profileTextCharacter('family')).toBe('Unknown');
  });
});

describe('cached record and recent searches', () => {
  it('a missing record is a blank one', async () => {
    const record = await ScholioUtility.getStudentFromLocalDb('nobody');
    expect([record.firstNameC, record.studentClassroomCourseId]).toEqual([null, 'Select Class']);
  });

  it('A, B, then A again leaves A, B; unset ids count as one student; the purge runs once', async () => {
    const hit = (id: string | null, name: string) => new ScholioSearchModel({ id, firstNameC: name });
    // Stored before the first read, so that the one-time purge has something to remove. That read
    // returns an empty list and sets the preference, after which later reads keep their entries.
    await ScholioUtility.addStudentInfoToLocalDb(hit('a', 'Old'));
    expect(await ScholioUtility.getRecentStudentSearchData()).toEqual([]);
    expect(await AppPreferences.getBool(PreferenceKeys.deleteLocalRecentStudentScanDetailsCache.key)).toBe(
      true,
    );
    // Newest first, the list grows as A; B, A; A2, B; N1, A2, B; and finally N2, A2, B. A repeated
    // id replaces the older entry and moves to the front, and a null id matches another null id.
    for (const h of [hit('a', 'A'), hit('b', 'B'), hit('a', 'A2'), hit(null, 'N1'), hit(null, 'N2')]) {
      await ScholioUtility.addStudentInfoToLocalDb(h);
    }
    const names = (await ScholioUtility.getRecentStudentSearchData()).map((h) => h.firstNameC);
    expect(names).toEqual(['N2', 'A2', 'B']);
  });

  it('twenty students stay twenty; a box refilled from key 0 still takes new hits first', async () => {
    // This read uses up the one-time purge. Without it, the purge would run at the read below and
    // take the prepared entries with it.
    await ScholioUtility.getRecentStudentSearchData();
    await new LocalDatabase<ScholioSearchModel>(RECENT_SEARCH_BOX).replaceAll([
      new ScholioSearchModel({ id: 'z' }),
    ]);
    for (let i = 0; i < 20; i++)
      await ScholioUtility.addStudentInfoToLocalDb(new ScholioSearchModel({ id: `s${i}` }));
    // The 20 new students and the earlier "z" make 21, so nothing is cut off at twenty, and "z"
    // ends up last at index 20.
    const ids = (await ScholioUtility.getRecentStudentSearchData()).map((h) => h.id);
    expect(ids).toHaveLength(21);
    expect(ids.slice(0, 2)).toEqual(['s19', 's18']);
    expect(ids[20]).toBe('z');
  });
});

describe('colours and texts', () => {
  // Whole numbers are split at 65. Other texts give blue, and that includes "85.5", which is not
  // treated as a score.
  it.each([
    ['W', RegentsColors.blue],
    ['Waiver', RegentsColors.blue],
    ['64', RegentsColors.grey],
    ['65', RegentsColors.green],
    ['100', RegentsColors.green],
    ['85.5', RegentsColors.blue],
    ['N/A', RegentsColors.blue],
    ['', RegentsColors.blue],
  ])('Regents %j', (result, colour) => {
    expect(ScholioUtility.getRegentsColors(result)).toBe(colour);
  });

  // The maximum is the last character and not the whole number, so "34" gives 4. An empty rubric
  // falls back to 2.
  it.each([
    ['0-4', '4'],
    ['1-3', '3'],
    ['0-2', '2'],
    ['', '2'],
    ['34', '4'],
  ])('rubric %j scores out of %j', (rubric, max) => {
    expect(ScholioUtility.getMaxPointPossible(rubric)).toBe(max);
  });

  // Each word is capitalised and the rest lowered, with double blanks kept. A level converted this
  // way no longer matches the exact names in `mapTooltipColor`, where "Level Ii" would be grey.
  it.each([
    ['', ''],
    ['LEVEL  II', 'Level  Ii'],
    ['2+ GL BELOW', '2+ Gl Below'],
  ])('sentence case of %j', (text, out) => {
    expect(ScholioUtility.convertToSentenceCase(text)).toBe(out);
  });

  // A colour may be an ARGB number or a "#rrggbb" text. The choice is not a plain dark-or-light
  // test: "#121212" is dark and still gets the near-black contrast.
  it.each([
    [0xff000000, NEAR_WHITE],
    ['#000000', NEAR_WHITE],
    ['#121212', NEAR_BLACK],
    [0xffffffff, NEAR_BLACK],
  ])('opposite of %j', (bg, colour) => {
    expect(ScholioUtility.oppositeBackgroundColor(bg)).toBe(colour);
  });

  it('the search sounds', () => {
    expect(ScholioOverrides.searchSoundPath[0]).toBe('scholio_sounds/search_list_sound_1.wav');
  });
});

describe('exam charts', () => {
  const scores = { nysMathScore2021C: '2.5', nysMathScore2022C: '3.1', nysMathScore2023C: '3.4' };

  it.each([
    {
      name: 'maths with a prediction',
      f: { ...scores, nysMathPredictionC: '3.8' },
      math: true,
      l1: 4,
      l2: 3,
      dashed: true,
    },
    { name: 'maths without a prediction', f: scores, math: true, l1: 3, l2: 2, dashed: false },
    {
      name: 'ELA follows only its own prediction',
      f: { ...scores, nysMathPredictionC: '3.8' },
      math: false,
      l1: 0,
      l2: 0,
      dashed: false,
    },
    {
      name: 'ELA with its prediction',
      f: { nysElaPredictionC: '3.0' },
      math: false,
      l1: 1,
      l2: 1,
      dashed: true,
    },
    {
      name: 'one value is kept on both lines',
      f: { nysMathScore2022C: '3.1' },
      math: true,
      l1: 1,
      l2: 1,
      dashed: false,
    },
  ])('nys: $name', ({ f, math, l1, l2, dashed }) => {
    const record = new ScholioDetailsModel(f);
    const [line1, line2] = ScholioGraphMethod.graphLineBarsData(0xff000000, 'nys', math, record);
    expect([line1!.spots.length, line2!.spots.length, line1!.dashArray !== null]).toEqual([l1, l2, dashed]);
    expect(line1!.dot).toEqual({ radius: 7, fillColor: 0xff000000, strokeColor: 0xff03dac6, strokeWidth: 3 });
    expect(ScholioGraphMethod.showingTooltipIndicators('nys', math, record)).toHaveLength(l1);
  });

  it('i-Ready points keep their x; tooltips index the points', () => {
    const record = new ScholioDetailsModel({
      mathPreviousSyEOYPercentile: '20',
      mathCurrentSyMOYPercentile: '35',
      mathCurrentSyEOYPercentile: '40',
    });
    // The beginning-of-year value is unset, so x 1 is skipped and the later points do not move
    // left. `spotIndex` counts positions in the list instead, hence 0, 1, 2 below.
    expect(ScholioGraphMethod.listIReadyFlPoint(true, record).map((p) => p.x)).toEqual([0, 2, 3]);
    expect(
      ScholioGraphMethod.showingTooltipIndicators('iready', true, record).map((g) => g[0]!.spotIndex),
    ).toEqual([0, 1, 2]);
    const [line1] = ScholioGraphMethod.graphLineBarsData('#ffffff', 'iready', true, record);
    expect(line1!.dot).toEqual({ radius: 3, fillColor: 0xffffffff, strokeColor: NEAR_BLACK, strokeWidth: 4 });
  });

  // The bands leave gaps: 1.995 lies above 1.99 and below 2, so it is grey. NaN fails every
  // comparison and ends up grey as well.
  it.each([
    [2.0, LevelColors.yellow],
    [1.995, LevelColors.grey],
    [5.0, LevelColors.grey],
    [4.99, LevelColors.blue],
    [0.5, LevelColors.grey],
    [Number.NaN, LevelColors.grey],
  ])('score %d bands to %s', (score, colour) => {
    expect(ScholioGraphMethod.nysTooltipColor(score)).toBe(colour);
  });

  // Placements are compared exactly, so a change of case alone is enough to lose the colour.
  it.each([
    ['Mid GL', LevelColors.blue],
    ['mid gl', LevelColors.grey],
    ['', LevelColors.grey],
    ['3+ GL Below', LevelColors.red],
  ])('placement %j', (placement, colour) => {
    expect(ScholioGraphMethod.iReadyTooltipColor(placement)).toBe(colour);
  });

  it('MAP levels and the data checks', () => {
    // The empty text matters here: `checkMapData` looks for any text at all, so an empty level
    // still counts as data for ELA.
    const record = new ScholioDetailsModel({ MAPmathCurrentSyEOY: 'Level IV', MAPELACurrentSyBOY: '' });
    // Only 0, 1 and 2 select their own test window. Any other x, even -1, reads the current end of
    // year.
    expect([3, 7, -1].map((x) => ScholioGraphMethod.mapColorValue(true, record, x))).toEqual([
      'Level IV',
      'Level IV',
      'Level IV',
    ]);
    expect(ScholioGraphMethod.mapTooltipColor('Level IV')).toBe(LevelColors.blue);
    expect(ScholioGraphMethod.checkMapData(false, record)).toBe(true);
    expect(ScholioGraphMethod.checkiReadyHaveData(false, record)).toBe(false);
  });
});
