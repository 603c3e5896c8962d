import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../../core/navigation';
import { FakeUrlLauncher, urlLauncher } from '../../../../core/platform/url_launcher';
import { globals } from '../../../../services/globals';
import { ScholioDetailsModel } from '../../model/scholio_details_model';
import { ScholioSearchModel } from '../../model/scholio_search_model';
import { StudentSearchCtlCount } from '../../model/student_regents_model';
import { LevelColors } from '../../services/scholio_graph_method';
import {
  bottomLabel,
  CommonLineGraphWidget,
  chartTooltips,
  leftLabel,
} from '../../widgets/common_line_graph_widget';
import { commonSheetHeight } from '../../widgets/scholio_common_bottom_sheet';
import { asSearchModel } from './scholio_common';
import {
  ctleFieldError,
  formatUsDate,
  initialBirthDate,
  splitTeacherName,
  ssnInput,
} from './scholio_ctle_form_page';
import {
  asksRegents,
  circleText,
  isRegentsGrade,
  regentsBadge,
  scoreCircleValue,
  subjectTabs,
} from './scholio_exams_screen';
import { recordStudentId, waitsForRecord } from './scholio_home';
import { infoRowLink } from './scholio_info_screen';
import { openRecordHome, promptsCreditForm, RECORD_SEARCH_ROUTE } from './scholio_search_screen';
import { openCourse } from './zidirad_ctle_popup';

afterEach(() => {
  // The device type lives in a shared global, so it is put back after each test to keep one test's
  // layout from reaching the next.
  globals.deviceType = 'phone';
});

describe('the credit-form prompt', () => {
  // Six counts times three submitted states give 18 cases, of which just (11, false) and (21,
  // false) prompt. The neighbours 10, 12, 20 and 22 show that the count must match exactly, not
  // merely pass a threshold, and null shows that an unknown submission state does not count as
  // "not submitted".
  const cases: [number | null, boolean | null, boolean][] = [];
  for (const count of [10, 11, 12, 20, 21, 22])
    for (const submitted of [true, false, null])
      cases.push([count, submitted, (count === 11 || count === 21) && submitted === false]);
  it.each(cases)('count %s, submitted %s: prompt %s', (count, submitted, want) => {
    expect(
      promptsCreditForm(
        new StudentSearchCtlCount({ search_count: count, ctle_credit_form_submitted: submitted }),
      ),
    ).toBe(want);
  });
});

describe('one record home on the stack', () => {
  // The navigator is not mounted here, so a page needs only a name; the stack rule looks at
  // nothing else.
  const page = (name: string) => ({ name, render: () => null });
  it('a record opened from a record replaces the old home and its search; from the staff search it goes on top', async () => {
    const nav = new AppNavigator();
    // A push settles with the value its page is popped with, as the credit form's does. Nothing is
    // popped here, so awaiting it would hang the test.
    void nav.push(page('ScholioSearchScreen'));
    // From the second pass on, the stack before the call is staff search, home, record search. The
    // top two are removed by name, removal stops at the staff search, and the new home lands
    // there, so three passes leave the same two routes as one.
    for (let i = 0; i < 3; i++) {
      void nav.push(page(RECORD_SEARCH_ROUTE));
      void openRecordHome(nav, page('ScholioHome'), true);
    }
    expect(nav.routes.map((r) => r.name)).toEqual(['ScholioSearchScreen', 'ScholioHome']);
    // Without replacing, the call is a plain push, so the earlier home stays underneath for Back
    // to return to.
    void openRecordHome(nav, page('ScholioHome'), false);
    expect(nav.routes.map((r) => r.name)).toEqual(['ScholioSearchScreen', 'ScholioHome', 'ScholioHome']);
  });
});

describe('record home rules', () => {
  // The two answers are independent: Family passes the id on and still waits, while Student passes
  // an empty id and waits. User types are matched by exact case, so 'family' behaves like Staff.
  it.each([
    ['Staff', '200000001', false],
    ['Teacher', '200000001', false],
    ['Student', '', true],
    ['Family', '200000001', true],
    ['family', '200000001', false],
  ] as const)('user type %s asks id %j and waits for the record: %s', (userType, id, waits) => {
    const hit = new ScholioSearchModel({ studentIdC: '200000001' });
    expect(recordStudentId(userType, hit)).toBe(id);
    expect(waitsForRecord(userType)).toBe(waits);
  });

  it('a copied search record (own field names) and a stored map (server keys) both open the right student', () => {
    const hit = new ScholioSearchModel({ firstNameC: 'Ann', studentIdC: '200000001' });
    // Spreading a model leaves a plain object with the model's own field names and no class, so
    // the converter has to accept those names as well as the server keys.
    expect(asSearchModel({ ...hit }).studentIdC).toBe('200000001');
    expect(asSearchModel({ First_Name__c: 'Ann', Student_ID__c: '200000001' }).studentIdC).toBe('200000001');
    // A null input yields a model whose id is null instead of throwing, so callers can read fields
    // without a check first.
    expect(asSearchModel(null).studentIdC).toBeNull();
  });
});

describe('info links', () => {
  // The label picks the scheme and the value decides whether there is a link at all. A "?" before
  // the "@" belongs to the mailbox name and is percent-encoded, whereas one after the domain makes
  // the value plain text. Phone numbers keep only their digits, so '(555) 010-1000' becomes
  // tel:5550101000, and a value with no digits gives null.
  it.each([
    ['Email', '-', null],
    ['Email', 'n/a', null],
    ['Email', 'a@b.example', 'mailto:a@b.example'],
    ['Email', 'javascript:alert(1)//a@b.example', null],
    ['Email', 'ann@school.example', 'mailto:ann@school.example'],
    // A value that is not one address is shown as plain text: no subject, copy, body or fragment.
    ['Email', 'a@b.example?subject=x', null],
    ['Email', 'a?cc=evil@b.example', 'mailto:a%3Fcc%3Devil@b.example'],
    ['Email', 'a@b.example?subject=Hi&cc=evil%40x.example&body=Click', null],
    ['Email', 'a@b.example#x', null],
    ['Primary Guardian Phone', '555-0100', 'tel:5550100'],
    ['Primary Guardian Phone', '(555) 010-1000', 'tel:5550101000'],
    ['Primary Guardian Phone', 'n/a', null],
    ['Primary Guardian Phone', '-', null],
    ['Teacher', 'a@b.example', null],
  ] as const)('%s %j links to %j', (label, value, want) => {
    expect(infoRowLink(label, value)).toBe(want);
  });

  it('a course opens only as an https page', async () => {
    const launcher = new FakeUrlLauncher();
    // The launcher is swapped before the first call so that opened pages are recorded in a list
    // instead of reaching the platform.
    urlLauncher.use(launcher);
    openCourse('http://courses.example/course/1');
    openCourse('javascript:alert(1)');
    openCourse('https://courses.example/course/96658');
    // The calls return before any launch has to be finished; one turn of the timer queue lets
    // pending promises settle before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(launcher.opened).toEqual(['https://courses.example/course/96658']);
  });
});

describe('exams layout', () => {
  // Grade '8' shows that the two Regents questions differ: it is not Regents only, yet it gains
  // the third tab and asks for the list. '09' and ' 9' get the same answers as '7', so neither is
  // taken as a Regents grade.
  it.each([
    ['10', true, ['MATH', 'ELA'], true],
    ['8', false, ['MATH', 'ELA', 'REGENTS'], true],
    ['7', false, ['MATH', 'ELA'], false],
    ['09', false, ['MATH', 'ELA'], false],
    [' 9', false, ['MATH', 'ELA'], false],
  ] as const)('grade %j: Regents only %s, tabs %j, asks the list %s', (grade, regents, tabs, asks) => {
    expect(isRegentsGrade(grade)).toBe(regents);
    expect(subjectTabs(grade)).toEqual(tabs);
    expect(asksRegents(grade)).toBe(asks);
  });

  // The text is split at spaces and the first two words go on separate lines; a third is dropped,
  // so '3+ GL Below' loses "Below". A single word stays on one line with its first letter raised,
  // and null reads NA.
  it.each([
    ['Level III', 'Level \n III'],
    ['3+ GL Below', '3+ \n GL'],
    [null, 'NA'],
    ['below', 'Below'],
    ['Early', 'Early'],
  ] as const)('circle %j reads %j', (value, want) => {
    expect(circleText(value)).toBe(want);
  });

  // Missing and empty differ: an absent field reads NA, while an empty string stays empty. The
  // kind selects the field family, with MAP reading the names that carry the MAP prefix.
  it.each([
    { name: 'i-Ready missing', kind: 'iready', fields: {}, shown: 'NA' },
    { name: 'i-Ready empty', kind: 'iready', fields: { mathPreviousSyEOY: '' }, shown: '' },
    { name: 'i-Ready set', kind: 'iready', fields: { mathPreviousSyEOY: 'Early 3' }, shown: 'Early \n 3' },
    { name: 'MAP missing', kind: 'map', fields: {}, shown: 'NA' },
    { name: 'MAP empty', kind: 'map', fields: { MAPmathPreviousSyEOY: '' }, shown: '' },
  ] as const)('a score circle, $name: $shown', ({ kind, fields, shown }) => {
    const record = new ScholioDetailsModel(fields);
    expect(circleText(scoreCircleValue(kind, true, record, 0))).toBe(shown);
  });

  it.each([
    ['Waiver', 'W'],
    ['w', 'W'],
    ['85', '85'],
  ] as const)('Regents badge %j shows %j', (result, want) => {
    expect(regentsBadge(result)).toBe(want);
  });

  it('the percentile sheet is 250 high on a 400-wide phone and 300 on a 900-wide tablet', () => {
    expect(commonSheetHeight(400, true)).toBe(250);
    expect(commonSheetHeight(900, false)).toBe(300);
  });
});

describe('score chart', () => {
  // There is no 2022 score, so this record tests a gap between years as well as a prediction. Its
  // null grade serves the axis-label test further down.
  const nys = new ScholioDetailsModel({
    nysMathScore2021C: '2',
    nysMathScore2023C: '3.5',
    nysMathPredictionC: '3.2',
    grade21_22: null,
  } as never);

  it('2, none, 3.5 and the prediction 3.2: amber 2.0, green 3.5, 3.2 with "Prediction", the last step dashed', () => {
    const tips = chartTooltips('nys', true, nys);
    // The missing year yields no point instead of a zero, and the prediction is placed at 2024,
    // after the last real score. NYS texts carry one decimal, so '2' reads '2.0'.
    expect(tips.map((t) => [t.x, t.text, t.colour, t.prediction])).toEqual([
      [2021, '2.0', LevelColors.yellow, false],
      [2023, '3.5', LevelColors.green, false],
      [2024, '3.2', LevelColors.green, true],
    ]);
    render(<CommonLineGraphWidget studentDetails={nys} chartType="nys" isMath height={300} />);
    expect(screen.getByTestId('chart-line-0').getAttribute('data-dashed')).toBe('true');
    expect(screen.getByTestId('chart-line-1').getAttribute('data-dashed')).toBe('false');
    expect(screen.getAllByTestId('chart-tooltip')).toHaveLength(3);
    expect(within(screen.getAllByTestId('chart-tooltip')[2]!).getByText('Prediction')).toBeTruthy();
  });

  it('no prediction, or an ELA chart with only a maths prediction, is solid', () => {
    // Predictions are kept per subject: the maths value on this record must not add a point or a
    // dash to the ELA chart.
    const ela = new ScholioDetailsModel({
      nysElaScore2021C: '2',
      nysElaScore2022C: '3',
      nysMathPredictionC: '3.2',
    } as never);
    render(<CommonLineGraphWidget studentDetails={ela} chartType="nys" isMath={false} height={300} />);
    expect(screen.getByTestId('chart-line-0').getAttribute('data-dashed')).toBe('false');
    expect(screen.queryByText('Prediction')).toBeNull();
  });

  it('an i-Ready 45.7 at "1 GL Below" shows 45 in amber', () => {
    // The percentile gives the point's text and the level string gives its colour. The decimals
    // are cut, not rounded: 45.7 reads 45, not 46.
    const r = new ScholioDetailsModel({
      mathCurrentSyBOYPercentile: '45.7',
      mathCurrentSyBOY: '1 GL Below',
    } as never);
    expect(chartTooltips('iready', true, r).map((t) => [t.x, t.text, t.colour])).toEqual([
      [1, '45', LevelColors.yellow],
    ]);
  });

  it('a MAP point takes the colour of its level; no level is grey', () => {
    const r = new ScholioDetailsModel({
      MAPmathCurrentSyBOYPercentile: '60',
      MAPmathCurrentSyBOY: 'Level IV',
      MAPmathCurrentSyMOYPercentile: '61',
    } as never);
    expect(chartTooltips('map', true, r).map((t) => t.colour)).toEqual([LevelColors.blue, LevelColors.grey]);
  });

  // Axis positions outside the scale, such as 0 and 110 for i-Ready or 0.5 and 5 for NYS, get an
  // empty label, so padding around the plot stays unlabelled.
  it.each([
    ['iready', 0, ''],
    ['iready', 110, ''],
    ['iready', 20, '20'],
    ['iready', 100, '100'],
    ['nys', 0.5, ''],
    ['nys', 5, ''],
    ['nys', 1, '1.0'],
    ['nys', 4.5, '4.5'],
  ] as const)('%s left label at %s reads %j', (kind, v, want) => {
    expect(leftLabel(kind, v)).toBe(want);
  });

  it('a missing grade leaves "Grade " with nothing after it; the percentile windows', () => {
    // An NYS position is the year in which the school year ends, so 2022 reads '21-22'.
    expect(bottomLabel('nys', 2022, nys)).toEqual(['21-22', 'Grade ']);
    expect(bottomLabel('map', 1, nys)).toEqual(['23-24', ' BOY']);
    expect(bottomLabel('map', 7, nys)).toEqual(['', '']);
  });
});

describe('credit form rules', () => {
  // A null result means the field is accepted. An empty SSN and a short one have separate
  // messages, so emptiness has to be tested before length.
  it.each([
    ['ssn', '', 'SSN is required.'],
    ['ssn', '123', 'SSN should be 4 characters.'],
    ['ssn', '1234', null],
    ['firstName', '', 'First name is required.'],
    ['borough', '  ', null],
    ['dateOfBirth', '', 'Date of birth is required.'],
  ] as const)('%s %j: %j', (field, value, want) => {
    expect(ctleFieldError(field, value)).toBe(want);
  });

  it('the SSN keeps at most four digits', () => {
    // Letters go first and the cut to four comes after: '12a345' becomes '12345', then '1234'.
    // Cutting first would leave only '123'.
    expect(ssnInput('12a345')).toBe('1234');
  });

  it('"A%20B%20C" fills the names; one word empties the last name; no name leaves both', () => {
    // The name is percent-decoded to "A B C" and split at the first space, so everything after it
    // goes into the last name.
    expect(splitTeacherName('A%20B%20C')).toEqual({ first: 'A', last: 'B C' });
    expect(splitTeacherName('Solo')).toEqual({ first: 'Solo', last: '' });
    expect(splitTeacherName(null)).toBeNull();
  });

  // New York: the 6,570 days back from 1 November 2025 cross the clock changes of the years between.
  it.each([
    { at: '2025-11-01 00:30', now: new Date(2025, 10, 1, 0, 30), out: '11/06/2007' },
    { at: '2025-11-01 12:00', now: new Date(2025, 10, 1, 12, 0), out: '11/06/2007' },
    { at: '2025-11-01 23:59', now: new Date(2025, 10, 1, 23, 59), out: '11/06/2007' },
    { at: '2026-03-08 00:30', now: new Date(2026, 2, 8, 0, 30), out: '03/12/2008' },
  ])('the wheel starts 6,570 calendar days before $at: $out', ({ now, out }) => {
    // 6,570 is 18 times 365, so each leap day in between moves the result one day later. From 1
    // November 2025 there are five, giving 6 November 2007; from 8 March 2026 there are four,
    // giving 12 March 2008. The hour must not matter, which is why times near midnight are
    // included.
    expect(formatUsDate(initialBirthDate('', now))).toBe(out);
  });

  it('the wheel starts at the entered date', () => {
    // A date already entered wins over the current time, and it comes back unchanged after being
    // parsed and formatted.
    expect(formatUsDate(initialBirthDate('03/09/2011', new Date(2026, 11, 26, 12)))).toBe('03/09/2011');
  });
});
