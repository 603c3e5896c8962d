/*
 * Tests the plain functions behind the kudora widgets and screens by calling them directly,
 * without rendering anything. Inputs are literal values, model objects or state objects, and the
 * answers are texts, numbers, flags or small view descriptions compared with fixed expectations.
 * Most groups are tables whose rows sit on the edges: empty or null input, duplicates, and the
 * values just at or past a limit. A changed threshold or wording therefore has to be changed here
 * as well.
 */
import { describe, expect, it } from 'vitest';
import {
  BehaviorList,
  ClassroomCourse,
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../../google/classroom/models/classroom_course';
import {
  KudoraClassRoomShimmerLoading,
  KudoraErrorState,
  KudoraImportRosterSuccess,
  KudoraInitial,
  KudoraInitialImportRosterSuccess,
  KudoraLoading,
} from '../bloc/kudora_state';
import { withAllEntry } from '../services/kudora_reset_lists';
import { CustomRectTween } from '../widgets/hero_dialog_route';
import { behaviourCount, tapSoundOf } from '../widgets/kudora_action_interaction_button';
import { badgeText, getFormattedNameInitials, isUsablePhoto } from '../widgets/kudora_common_profile_widget';
import { getCurrentTextValue } from '../widgets/kudora_loading';
import { rosterView } from './kudora_class';
import { cardHeight, cellRatio } from './kudora_student_card_modal';
import {
  canRedeem,
  parsePoints,
  remainingPoints,
  validatePoints,
} from './kudora_student_redeem_bottom_sheet';

describe('the student avatar', () => {
  // Only the first two words count, so three names still give two letters. A doubled space costs
  // the second initial: 'Ann  Lee' gives 'A', not 'AL', while a leading space does no harm to '
  // Lee'.
  it.each([
    ['Mary Ann Smith', 'MA'],
    ['Prince', 'P'],
    ['Ann  Lee', 'A'],
    [' Lee', 'L'],
    ['', ''],
    [null, ''],
  ])('%j gives the initials %j', (name, want) => {
    expect(getFormattedNameInitials(name)).toBe(want);
  });

  // The second address also contains "default-user" but has to stay usable, so a bare search for
  // that text would break this row.
  it.each([
    ['//lh3.googleusercontent.com/a/default-user', false],
    ['https://lh3.googleusercontent.com/a/photo=s64-default-user=abc', true],
    ['https://lh3.googleusercontent.com/a/ABC', true],
    [null, false],
  ])('photo %j usable: %j', (url, want) => {
    expect(isUsablePhoto(url)).toBe(want);
  });

  it('the badge shows the compact total in force and follows the custom flag', () => {
    // Both totals are set, so the flag passed to badgeText alone decides which one appears: 1500
    // shortened to '1.5K', or 7 unchanged.
    const student = new ClassroomStudents({
      profile: new ClassroomProfile(new ClassroomProfileName({ fullName: 'A B' }), {
        customTotalInteractions: 1500,
        defaultTotalInteractions: 7,
      }),
    });
    expect(badgeText(student, true)).toBe('1.5K');
    expect(badgeText(student, false)).toBe('7');
  });
});

describe('the behaviour button', () => {
  it('plays the sound of its grid position, the seven sounds wrapping past the seventh', () => {
    // Positions count from 0 while the file names count from 1: position 7 wraps to 0 and plays
    // sound1, position 13 wraps to 6 and plays sound7. Array.map also passes the index and the
    // array, so a second parameter on tapSoundOf would receive them here.
    expect([0, 6, 7, 13, 14].map(tapSoundOf)).toEqual([
      'kudora_sound/sound1.wav',
      'kudora_sound/sound7.wav',
      'kudora_sound/sound1.wav',
      'kudora_sound/sound7.wav',
      'kudora_sound/sound1.wav',
    ]);
  });

  it('counts the first entry of the behaviour, 0 without one', () => {
    // The duplicate 'b1' pins that counts are not summed: the answer is 3, neither 9 nor 12. A
    // null count, an unlisted id and a null list all read as 0.
    const list = [
      new BehaviorList({ id: 'b1', behaviorCount: 3 }),
      new BehaviorList({ id: 'b1', behaviorCount: 9 }),
      new BehaviorList({ id: 'b2', behaviorCount: null }),
    ];
    expect(behaviourCount(list, 'b1')).toBe(3);
    expect(behaviourCount(list, 'b2')).toBe(0);
    expect(behaviourCount(list, 'b3')).toBe(0);
    expect(behaviourCount(null, 'b1')).toBe(0);
  });
});

describe('the redeem sheet', () => {
  // Message and permission are separate answers. Zero brings no message yet cannot be redeemed,
  // and a negative number gets the "exceed" message. The upper bound is inclusive: 30 of 30
  // passes, 31 fails.
  it.each([
    ['', 30, 'Please enter a valid points value.', false],
    ['abc', 30, 'Please enter a valid points value.', false],
    ['-1', 30, 'Entered points exceed available points.', false],
    ['31', 30, 'Entered points exceed available points.', false],
    ['0', 30, null, false],
    ['00', 30, null, false],
    ['007', 30, null, true],
    ['30', 30, null, true],
    ['1200', 1500, null, true],
  ])('%j of %d: message %j, redeems %j', (text, available, message, live) => {
    expect(validatePoints(text, available)).toBe(message);
    expect(canRedeem(text, available)).toBe(live);
  });

  it('sends the number as read and shows what remains', () => {
    expect(String(parsePoints('007'))).toBe('7');
    expect(remainingPoints('1200', 1500)).toBe(300);
    expect(remainingPoints('3', 30)).toBe(27);
    // The remainder stops at 0 instead of going to -1, and unreadable text also gives 0 rather
    // than the full 30.
    expect(remainingPoints('31', 30)).toBe(0);
    expect(remainingPoints('x', 30)).toBe(0);
  });
});

describe('the class screen roster view', () => {
  const course = new ClassroomCourse({ id: 'c1', name: 'All Stars' });
  // A shimmer state without placeholder courses falls back to the spinner, while an empty roster
  // shows nothing. Of the two error rows, only the text 'NO_CONNECTION' leads to the offline view.
  it.each([
    ['initial', new KudoraInitial(), 'spinner'],
    ['shimmer without placeholder', new KudoraClassRoomShimmerLoading([]), 'spinner'],
    ['shimmer', new KudoraClassRoomShimmerLoading([course]), 'courses'],
    ['step 2', new KudoraInitialImportRosterSuccess([course], 2), 'courses'],
    ['roster', new KudoraImportRosterSuccess([course]), 'courses'],
    ['empty roster', new KudoraImportRosterSuccess([]), 'nothing'],
    ['no connection', new KudoraErrorState('NO_CONNECTION'), 'offline'],
    ['failure', new KudoraErrorState('boom'), 'failure'],
    ['loading', new KudoraLoading(), 'nothing'],
  ])('%s → %s', (_name, state, kind) => {
    expect(rosterView(state).kind).toBe(kind);
  });

  it('carries the import step and the shimmer', () => {
    // This state is built without a step, yet the view reports step 1; the import state below
    // passes its own step through.
    expect(rosterView(new KudoraClassRoomShimmerLoading([course]))).toMatchObject({ shimmer: true, step: 1 });
    expect(rosterView(new KudoraInitialImportRosterSuccess([course], 3))).toMatchObject({
      shimmer: true,
      step: 3,
    });
    expect(rosterView(new KudoraImportRosterSuccess([course]))).toMatchObject({ shimmer: false });
  });
});

describe('the "All" entry of the sheets', () => {
  const named = (...names: string[]) => names.map((name, i) => new ClassroomCourse({ id: `c${i}`, name }));
  // The names are chosen to defeat recognition by name: a real course called exactly 'All' must
  // still get the extra entry in front of it.
  it.each([
    ['real courses', named('Biology', 'Chemistry')],
    ['a course named "All Stars"', named('All Stars', 'Chemistry')],
    ['a course named exactly "All"', named('All')],
    ['no course', []],
  ])('heads %s once, by its flag', (_name, courses) => {
    const once = withAllEntry(courses);
    expect(once[0]).toMatchObject({ isAllEntry: true, name: 'All' });
    expect(once[0]?.students?.[0]?.profile).toMatchObject({ id: 'All', name: { fullName: 'All' } });
    expect(once.slice(1)).toEqual(courses);
    expect(once.slice(1).every((c) => !c.isAllEntry)).toBe(true);
    // Applying the function to a list that already has the entry changes nothing, so callers may
    // repeat it.
    expect(withAllEntry(once)).toEqual(once);
    // The caller's array must not receive the entry itself. The fallback to false covers the empty
    // list, where there is no first course.
    expect(courses[0]?.isAllEntry ?? false).toBe(false);
  });
});

describe('the student card sizes', () => {
  const base = {
    screenHeight: 844,
    screenWidth: 390,
    ios: false,
    ipad: false,
    phone: true,
    mode: 'class' as const,
  };
  it('3 behaviours take the reduction, 4 none', () => {
    // Worked out for 844 by 390: four behaviours give 422. Three give 422 - 42.9 = 379.1 at
    // constraint 400, and 413.56 - 46.8 = 366.76 at 800, where both factors differ.
    expect(cardHeight({ ...base, constraint: 400, behaviourCount: 4 })).toBeCloseTo(844 * 0.5);
    expect(cardHeight({ ...base, constraint: 400, behaviourCount: 3 })).toBeCloseTo(844 * 0.5 - 390 * 0.11);
    expect(cardHeight({ ...base, constraint: 800, behaviourCount: 3 })).toBeCloseTo(844 * 0.49 - 390 * 0.12);
  });
  // The dashboard rows pin the edge of the constraint: 500 still gives 1.3, and 501 gives 1.1.
  it.each([
    [true, 'class', 400, 0.95],
    [true, 'dashboard', 501, 1.1],
    [true, 'dashboard', 500, 1.3],
    [true, 'record', 400, 1.2],
    [false, 'class', 400, 1.5],
    [false, 'record', 400, 2.12],
  ] as const)('phone %j %s at %d: ratio %d', (phone, mode, constraint, want) => {
    expect(cellRatio(phone, mode, constraint)).toBe(want);
  });
});

describe('the loading views', () => {
  // The leading spaces and the line break of step 1 belong to the expected text, since toBe
  // compares exactly. Steps 0 and 3 share one text.
  it.each([
    [0, 'Almost done!'],
    [1, '    Connecting to\nGoogle Classroom'],
    [2, 'Syncing class rosters'],
    [3, 'Almost done!'],
  ])('step %d says %j', (step, text) => {
    expect(getCurrentTextValue(step)).toBe(text);
  });

  it('the rectangle tween gives the begin rectangle at 0, the end at 1, ahead of linear between', () => {
    const begin = { left: 0, top: 0, right: 10, bottom: 10 };
    const end = { left: 100, top: 200, right: 300, bottom: 400 };
    const tween = CustomRectTween(begin, end);
    expect(tween(0)).toEqual(begin);
    expect(tween(1)).toEqual(end);
    // Linear movement from 0 to 100 would give exactly 50 at the halfway point, so anything above
    // it shows the curve running ahead.
    expect(tween(0.5).left).toBeGreaterThan(50);
  });
});
