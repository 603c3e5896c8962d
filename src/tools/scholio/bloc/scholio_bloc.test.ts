import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { PreferenceKeys } from '../../../services/storage/registry';
import { UserGoogleProfile, UserInformation } from '../../../services/storage/user_google_profile';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { ScholioDetailsModel } from '../model/scholio_details_model';
import { ScholioGradeModel } from '../model/scholio_grade_model';
import { ScholioSearchModel } from '../model/scholio_search_model';
import { StudentRegentsModel, type StudentSearchCtlCount } from '../model/student_regents_model';
import { FamilyUserDetails } from '../services/family_user_details';
import {
  ANN,
  FAMILY_TOKEN,
  JOSE,
  MARIA,
  PARENT_EMAIL,
  type ScholioGateway,
  STAFF_TOKEN,
  scholioGatewayPerFile,
} from '../test/scholio_gateway';
import {
  FamilyLoginErrorReceived,
  FetchStudentCourseWorkEvent,
  FetchStudentGradesEvent,
  FetchStudentWorkEvent,
  GetScholioDetails,
  GetScholioWorkGooglePresentationDetails,
  GetScholioWorkGooglePresentationDetailsSuccess,
  GetStudentCourseWorkListByPaginationEvent,
  GetStudentListFamilyLogin,
  GetStudentRegentsList,
  GetStudentWorkFilterList,
  GetStudentWorkListByPaginationEvent,
  openRecordReads,
  readRecordAhead,
  SaveStudentGooglePresentationWorkEvent,
  ScholioBloc,
  ScholioBoxes,
  ScholioCourseWorkSuccess,
  ScholioErrorReceived,
  type ScholioEvent,
  ScholioFetchStudentClassroomCourse,
  ScholioFetchStudentClassroomCourseSuccess,
  ScholioGetStudentBehaviorsTotalCounts,
  ScholioGetStudentBehaviorsTotalCountsSuccess,
  ScholioGradeSuccess,
  ScholioInfoSuccess,
  ScholioInitial,
  ScholioRegentsSuccess,
  ScholioSearchEvent,
  ScholioSearchSuccess,
  type ScholioState,
  ScholioWorkFilterListSuccess,
  ScholioWorkSuccess,
  SendOtpFamilyLogin,
  StudentCTLECreditFormSubmissionEvent,
  StudentSearchCTLECountEvent,
  StudentSearchCTLECountSuccess,
  VerifyOtpFamilyLogin,
} from './scholio_bloc';
import { ScholioRequests } from './scholio_requests';

const gatewayOf = scholioGatewayPerFile();
let gateway: ScholioGateway;
beforeEach(() => {
  gateway = gatewayOf();
});

/** A short text per state: the class, and what the tests compare of its content. */
function describeState(s: ScholioState): string {
  const err = (e: unknown) => (e ? `,${String(e)}` : '');
  if (s instanceof ScholioInfoSuccess) return `Info(${s.obj.firstNameC},${s.isFirstResult})`;
  if (s instanceof ScholioWorkSuccess) return `Work(${s.obj.length},${s.hasMore}${err(s.err)})`;
  if (s instanceof ScholioSearchSuccess) return `Search(${s.obj.map((h) => h.firstNameC).join('+')})`;
  if (s instanceof ScholioGradeSuccess)
    return `Grades(${s.obj.length},${s.courseList.length},${s.chipList.join('')}${err(s.err)})`;
  if (s instanceof ScholioCourseWorkSuccess)
    return `CourseWork(${s.obj.length},${s.nextPageToken}${err(s.err)})`;
  if (s instanceof ScholioRegentsSuccess) return `Regents(${s.obj.length})`;
  if (s instanceof ScholioFetchStudentClassroomCourseSuccess) return `Courses(${s.obj.length})`;
  if (s instanceof StudentSearchCTLECountSuccess)
    return `Count(${s.obj.search_count},${s.obj.ctle_credit_form_submitted})`;
  if (s instanceof ScholioGetStudentBehaviorsTotalCountsSuccess)
    return `Totals(${s.obj.defaultTotalInteractions})`;
  if (s instanceof ScholioWorkFilterListSuccess)
    return `Filters(${s.obj.subjects.length},${s.obj.teachers.length})`;
  if (s instanceof ScholioErrorReceived) return `Error(${String(s.err)})`;
  if (s instanceof FamilyLoginErrorReceived) return `FamilyError(${String(s.err)})`;
  return s.constructor.name.replace(/^Scholio/, '');
}

async function run(events: ScholioEvent[], bloc = new ScholioBloc()): Promise<string[]> {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(describeState(s)));
  for (const e of events) await bloc.add(e);
  await bloc.close();
  return seen;
}

async function signInFamily(email = PARENT_EMAIL, token = FAMILY_TOKEN): Promise<void> {
  await FamilyUserDetails.updateFamilyUserProfile(
    new UserInformation({ userEmail: email, familyAuthToken: token }),
  );
  await MentoraUtility.setParentLoginAuthToken(token);
}

const details = (id = ANN.id, userType = 'Staff') => new GetScholioDetails(id, userType);
const detailsBox = (key: string) => new LocalDatabase<ScholioDetailsModel>(ScholioBoxes.details(key));

describe('state sequences against the sample gateway', () => {
  interface Case {
    name: string;
    setup?: () => Promise<void>;
    events: () => ScholioEvent[];
    states: string[];
  }
  const cases: Case[] = [
    {
      name: 'first record load: the repeated loading state is dropped',
      events: () => [details()],
      states: ['GetDetailsLoading', 'Info(Ann,true)'],
    },
    {
      name: 'second record load: cached first, then fresh',
      setup: async () => {
        await run([details()]);
      },
      events: () => [details()],
      states: ['GetDetailsLoading', 'Info(Ann,true)', 'GetDetailsLoading', 'Info(Ann,false)'],
    },
    {
      name: 'a 500 with a cached record: the cache stays and nothing more arrives',
      setup: async () => {
        await run([details()]);
        await gateway.reply('details', '500');
      },
      events: () => [details()],
      states: ['GetDetailsLoading', 'Info(Ann,true)'],
    },
    {
      name: 'offline with nothing cached',
      setup: () => gateway.offline(true),
      events: () => [details()],
      states: ['GetDetailsLoading', 'Error(NO_CONNECTION)'],
    },
    {
      name: 'a family asking for another family’s child gets the error state',
      setup: () => signInFamily(),
      events: () => [details(MARIA.id, 'Family')],
      states: ['GetDetailsLoading', 'Error(TypeError: The record was refused)'],
    },
    {
      name: 'family list cached, then refused',
      setup: async () => {
        await signInFamily();
        await new LocalDatabase<ScholioSearchModel>(ScholioBoxes.familyStudents(PARENT_EMAIL)).replaceAll([
          new ScholioSearchModel({ firstNameC: 'Cached' }),
        ]);
        await gateway.reply('student-list', '401');
      },
      events: () => [new GetStudentListFamilyLogin()],
      states: ['Search(Cached)', 'FamilyError(null)'],
    },
    {
      name: 'family list fresh after the cache, same students still delivered',
      setup: async () => {
        await signInFamily();
        await run([new GetStudentListFamilyLogin()]);
      },
      events: () => [new GetStudentListFamilyLogin()],
      states: ['Search(Ann+José)', 'Loading', 'Search(Ann+José)'],
    },
    {
      name: 'family list without a profile: an error, not a throw',
      events: () => [new GetStudentListFamilyLogin()],
      states: ['FamilyError(null)'],
    },
    {
      name: 'family list offline with nothing cached: an error, never an empty list',
      setup: async () => {
        await signInFamily();
        await gateway.offline(true);
      },
      events: () => [new GetStudentListFamilyLogin()],
      states: ['FamilyLoginLoading', 'FamilyError(NO_CONNECTION)'],
    },
    {
      name: 'work: a page of 20 has more, the next page (offset 20) has 5',
      events: () => [
        new FetchStudentWorkEvent(ANN.osis, false, '', 'Staff'),
        new GetStudentWorkListByPaginationEvent(20, ANN.osis, new Array(20).fill(null), '', 'Staff'),
      ],
      states: ['Loading', 'Work(20,true)', 'Loading', 'Work(25,false)'],
    },
    {
      name: 'work: a page of 19 has no more',
      events: () => [new FetchStudentWorkEvent(JOSE.osis, false, '', 'Staff')],
      states: ['Loading', 'Work(19,false)'],
    },
    {
      name: 'work: a failed next page changes nothing',
      setup: () => gateway.reply('work', '500'),
      events: () => [new GetStudentWorkListByPaginationEvent(20, ANN.osis, [], '', 'Staff')],
      states: ['Work(0,false,The work page was refused)'],
    },
    {
      name: 'work filters: subjects and teachers',
      events: () => [new GetStudentWorkFilterList(ANN.osis)],
      states: ['Loading', 'Filters(3,3)'],
    },
    {
      name: 'counts offline with a cache',
      setup: async () => {
        await run([new StudentSearchCTLECountEvent()]);
        await gateway.offline(true);
      },
      events: () => [new StudentSearchCTLECountEvent()],
      states: ['Loading', 'Count(3,false)', 'Loading', 'Count(3,false)'],
    },
    {
      name: 'counts offline without a cache: the default (0, submitted)',
      setup: () => gateway.offline(true),
      events: () => [new StudentSearchCTLECountEvent()],
      states: ['Loading', 'Count(0,true)'],
    },
    {
      name: 'search offline, then a keyword that matches nobody',
      events: () => [new ScholioSearchEvent('zzzz')],
      states: ['Loading', 'Search()'],
    },
    {
      name: 'exam results fresh, then a refused refresh keeps the cache',
      setup: async () => {
        await run([new GetStudentRegentsList(ANN.osis)]);
        await gateway.reply('regents', '500');
      },
      events: () => [new GetStudentRegentsList(ANN.osis)],
      states: ['Regents(3)'],
    },
    {
      name: 'grades for staff: chips with "Current", two courses; for a family four chips and no courses',
      setup: () => signInFamily(),
      events: () => [
        new FetchStudentGradesEvent(ANN.osis, ANN.email, 'Staff'),
        new FetchStudentGradesEvent(JOSE.osis, null, 'family'),
      ],
      states: ['Loading', 'Grades(8,2,Current1234)', 'Loading', 'Grades(8,0,1234)'],
    },
    {
      name: 'grades refused with a cache: the cached grades stay',
      setup: async () => {
        await run([new FetchStudentGradesEvent(ANN.osis, ANN.email, 'Staff')]);
        await gateway.reply('grades', '500');
      },
      events: () => [new FetchStudentGradesEvent(ANN.osis, ANN.email, 'Staff')],
      states: ['Grades(8,2,Current1234)'],
    },
    {
      name: 'grades refused with nothing cached: the error text, no empty success',
      setup: () => gateway.reply('grades', '500'),
      events: () => [new FetchStudentGradesEvent(ANN.osis, ANN.email, 'Staff')],
      states: ['Loading', 'Grades(0,0,Current1234,The grades were refused)'],
    },
    {
      name: 'course work: three pages, a fractional grade read, the cache marked "localDb"',
      events: () => [
        new FetchStudentCourseWorkEvent('610000000002'),
        new FetchStudentCourseWorkEvent('610000000002'),
      ],
      states: [
        'Loading',
        // The cached list follows a course-work state of the same class: not delivered.
        'CourseWork(20,page2)',
        'Loading',
        'CourseWork(20,page2)',
      ],
    },
    {
      name: 'behaviour totals',
      events: () => [new ScholioGetStudentBehaviorsTotalCounts(ANN.id, 'teacher')],
      states: ['Loading', 'Totals(1)'],
    },
  ];

  it.each(cases)('$name', async ({ setup, events, states }) => {
    await setup?.();
    expect(await run(events())).toEqual(states);
  });

  it('course work pages follow their tokens to the end', async () => {
    const bloc = new ScholioBloc();
    await bloc.add(new FetchStudentCourseWorkEvent('610000000002'));
    let state = bloc.state as ScholioCourseWorkSuccess;
    await bloc.add(
      new GetStudentCourseWorkListByPaginationEvent('610000000002', state.nextPageToken!, null, state.obj),
    );
    state = bloc.state as ScholioCourseWorkSuccess;
    await bloc.add(
      new GetStudentCourseWorkListByPaginationEvent('610000000002', state.nextPageToken!, null, state.obj),
    );
    state = bloc.state as ScholioCourseWorkSuccess;
    expect([state.obj.length, state.nextPageToken]).toEqual([45, '']);
    expect(state.obj[4]!.studentWorkSubmission![0]!.assignedGrade).toBe(8.5);
    expect(gateway.scholioRequests('coursework').map((r) => r.headers.nextpagetoken)).toEqual([
      '',
      'page2',
      'page3',
    ]);
  });

  it('a signed-in student’s own record lives in the box of the own e-mail, also read offline', async () => {
    await UserGoogleProfile.updateUserProfile(
      new UserInformation({
        userEmail: ANN.email,
        authorizationToken: 'sample-web-access-token',
        role: 'Student',
      }),
    );
    expect(await run([details('', 'Student')])).toEqual(['GetDetailsLoading', 'Info(Ann,true)']);
    expect((await detailsBox(ANN.email).getData()).length).toBe(1);
    expect(gateway.scholioRequests('details')[0]!.path).toContain(
      `/details/${encodeURIComponent(ANN.email)}?email=`,
    );
    await gateway.offline(true);
    expect(await run([details('', 'Student')])).toEqual(['GetDetailsLoading', 'Info(Ann,true)']);
  });

  it('an unknown event emits nothing and keeps the state', async () => {
    class Stranger {}
    const bloc = new ScholioBloc();
    expect(await run([new Stranger() as unknown as ScholioEvent], bloc)).toEqual([]);
    expect(bloc.state).toBeInstanceOf(ScholioInitial);
  });

  it('states compare by class; the error states by their err', () => {
    const a = new ScholioDetailsModel();
    expect(
      new ScholioInfoSuccess(a, true).equals(new ScholioInfoSuccess(new ScholioDetailsModel(), false)),
    ).toBe(true);
    expect(new ScholioErrorReceived('500').equals(new ScholioErrorReceived('500'))).toBe(true);
    expect(new ScholioErrorReceived('500').equals(new ScholioErrorReceived('401'))).toBe(false);
    expect(new FamilyLoginErrorReceived(null).equals(new FamilyLoginErrorReceived('x'))).toBe(false);
    expect(a.equals(new ScholioDetailsModel())).toBe(false);
    expect(String(new ScholioFetchStudentClassroomCourse('s1', 'e'))).toBe(
      'GlobalSearchEvent { keyword: s1}',
    );
    expect(String(new StudentSearchCTLECountEvent())).toBe('GlobalSearchEvent { keyword: }');
  });
});

describe('request shapes', () => {
  const JSON_UTF8 = 'application/json;charset=UTF-8';
  const staff = `bearer ${STAFF_TOKEN}`;
  const family = `bearer ${FAMILY_TOKEN}`;

  it.each([
    {
      name: 'search',
      events: () => [new ScholioSearchEvent('ann lee')],
      route: 'search',
      path: '/scholio/search/student?dbn=01M001&keyword=ann%20lee&teacher_email=sample.teacher%40sample-school.example',
      headers: { 'content-type': JSON_UTF8, authorization: staff },
    },
    {
      name: 'record for staff: the Google access token after "Bearer "',
      events: () => [details()],
      route: 'details',
      path: `/scholio/details/${ANN.id}?email=sample.teacher%40sample-school.example`,
      headers: { 'content-type': JSON_UTF8, authorization: 'Bearer sample-web-access-token' },
    },
    {
      name: 'record for a family: the family token',
      family: true,
      events: () => [details(ANN.id, 'Family')],
      route: 'details',
      path: `/scholio/details/${ANN.id}?email=sample.parent%40sample-school.example`,
      headers: { 'content-type': JSON_UTF8, authorization: `Bearer ${FAMILY_TOKEN}` },
    },
    {
      name: 'family students',
      family: true,
      events: () => [new GetStudentListFamilyLogin()],
      route: 'student-list',
      path: '/scholio/student-list?account_id=001SAMPLEACCOUNT',
      headers: { 'content-type': 'application/json', authorization: family },
    },
    {
      name: 'a family’s filtered page without a user type still carries the family token',
      family: true,
      events: () => [
        new FetchStudentWorkEvent(ANN.osis, false, '', 'Family'),
        new FetchStudentWorkEvent(ANN.osis, true, 'subject=Arts%20%26%20Crafts', null),
      ],
      route: 'work',
      path: `/scholio/work/${ANN.osis}?offset=0&limit=20&subject=Arts%20%26%20Crafts`,
      headers: { 'content-type': JSON_UTF8, authorization: family },
    },
    {
      name: 'family grades',
      family: true,
      events: () => [new FetchStudentGradesEvent(ANN.osis, null, 'FAMILY')],
      route: 'grades',
      path: `/scholio/grades/${ANN.osis}`,
      headers: { 'content-type': JSON_UTF8, authorization: family },
    },
    {
      name: 'classroom courses: the Google token, no authorization',
      events: () => [new ScholioFetchStudentClassroomCourse(ANN.id, ANN.email)],
      route: 'courses',
      path: `/scholio/get-coursework-count?studentEmail=${encodeURIComponent(ANN.email)}`,
      headers: { 'content-type': 'application/json', g_authtoken: 'sample-web-access-token' },
    },
    {
      name: 'course work: the access token in both Google headers',
      events: () => [new FetchStudentCourseWorkEvent('610000000002', 'st1')],
      route: 'coursework',
      path: '/gw/grades/production/scholio/grades/student-classroom-grade/course/610000000002?pageSize=20&student_id=st1',
      headers: {
        'content-type': 'application/json',
        authorization: '',
        g_authtoken: 'sample-web-access-token',
        g_refreshtoken: 'sample-web-access-token',
        nextpagetoken: '',
      },
    },
    {
      name: 'exam results: a quoted filter, no authorization',
      events: () => [new GetStudentRegentsList(ANN.osis)],
      route: 'regents',
      path: `/gw/record/production/filterRecords/Regents_Exam__c/%22OSIS__c%22%3D'${ANN.osis}'`,
      headers: { 'content-type': JSON_UTF8 },
    },
    {
      name: 'behaviour totals for a parent: the family token',
      family: true,
      events: () => [new ScholioGetStudentBehaviorsTotalCounts(ANN.id, 'Parent')],
      route: 'totals',
      path: `/kudora/behavior/interaction/001SAMPLEACCOUNT/student/${ANN.id}`,
      headers: { 'content-type': JSON_UTF8, authorization: family },
    },
    {
      name: 'credit-form count',
      events: () => [new StudentSearchCTLECountEvent()],
      route: 'count',
      path: '/scholio/student-search-count/001SAMPLEACCOUNT',
      headers: { 'content-type': JSON_UTF8, authorization: staff },
    },
  ])('$name', async ({ family: asFamily, events, route, path, headers }) => {
    if (asFamily) await signInFamily();
    await run(events());
    const sent = gateway.scholioRequests(route);
    const last = sent[sent.length - 1]!;
    expect(last.path.endsWith(path)).toBe(true);
    expect(last.headers).toEqual(headers);
  });

  const presentationStudent = () =>
    Object.assign(
      ScholioDetailsModel.fromJson({
        Id: ANN.id,
        Student_ID__c: ANN.osis,
        First_Name__c: 'Ann',
        last_Name__c: 'Lee',
      }),
      {
        studentGooglePresentationId: 'file1',
        studentGooglePresentationUrl: 'https://docs.google.com/presentation/d/file1',
      },
    );

  it.each([
    [null, undefined],
    [7, 7],
  ])('add-presentation body with record id %j', async (id, expected) => {
    await run([new SaveStudentGooglePresentationWorkEvent(presentationStudent(), '  Math', id)]);
    const body = gateway.scholioRequests('add-presentation')[0]!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'Student__c',
      'Student_Record_Id',
      'Title',
      'Teacher__c',
      'DBN__c',
      'School_App__c',
      'Google_Presentation_Id',
      'Google_Presentation_URL',
      ...(expected === undefined ? [] : ['Id']),
    ]);
    expect(body).toMatchObject({
      Student__c: ANN.osis,
      Title: 'Lee Ann_Math',
      DBN__c: '01M001',
      School_App__c: 'a0SCHOOL',
    });
    expect(body.Id).toBe(expected);
  });

  it('credit form: the name joined and split, and "Something went wrong" on any failure', async () => {
    const form = new StudentCTLECreditFormSubmissionEvent(
      'Dana',
      'Rivera',
      '04/23/1980',
      '1234',
      '6-8',
      'Brooklyn',
      'Teacher',
    );
    expect(await run([form])).toEqual(['Loading', 'StudentCTLECreditFormSubmissionSuccess']);
    expect(gateway.scholioRequests('ctle')[0]!.body).toEqual({
      Name: 'Dana Rivera',
      // The sample gateway keeps the shapes of the personal fields, never their values.
      DOB: 'MM/dd/yyyy',
      SSN: '4 digits',
      School_App__c: 'a0SCHOOL',
      Account_Id: '001SAMPLEACCOUNT',
      First_name__c: 'Dana',
      Last_Name__c: 'Rivera',
      Grades_Taught__c: '6-8',
      Role__c: 'Teacher',
      Borough__c: 'Brooklyn',
    });
    for (const mode of ['notoken', '500'] as const) {
      await gateway.reply('ctle', mode);
      expect(await run([form])).toEqual(['Loading', 'Error(Something went wrong)']);
    }
  });
});

describe('bounds and faults', () => {
  it('an always-500 presentation lookup sends 4 requests and reports "500"', async () => {
    await gateway.reply('presentation', '500');
    const states = await run([new GetScholioWorkGooglePresentationDetails(student(), '01M001', '')]);
    expect(states).toEqual(['Loading', 'Error(500)']);
    expect(gateway.scholioRequests('presentation')).toHaveLength(4);
  });

  it('a student without a presentation record gets the value false', async () => {
    const bloc = new ScholioBloc();
    await bloc.add(new GetScholioWorkGooglePresentationDetails(student(), '01M001', 'Math'));
    expect(bloc.state).toBeInstanceOf(GetScholioWorkGooglePresentationDetailsSuccess);
    expect((bloc.state as GetScholioWorkGooglePresentationDetailsSuccess).obj).toBe(false);
  });

  it('behaviour totals with body status 500 are asked 4 times, then reported as 500', async () => {
    await gateway.reply('totals', 'body500');
    expect(await run([new ScholioGetStudentBehaviorsTotalCounts(ANN.id, 'teacher')])).toEqual([
      'Loading',
      'Error(500)',
    ]);
    expect(gateway.scholioRequests('totals')).toHaveLength(4);
  });

  it('classroom courses refresh at most 3 times per bloc; then "Re-authentication is required"', async () => {
    await gateway.reply('courses', '401');
    const bloc = new ScholioBloc();
    const event = new ScholioFetchStudentClassroomCourse(ANN.id, ANN.email);
    const refreshes = () =>
      gateway.requests().filter((r) => r.includes('refreshGoogleAuthentication')).length;
    const before = refreshes();
    expect(await run([event, event], bloc)).toEqual([
      'Loading',
      'Error(Re-authentication is required)',
      'Loading',
      'Error(Re-authentication is required)',
    ]);
    // Four asks with three refreshes in the first event; one ask, no refresh, in the second.
    expect(gateway.scholioRequests('courses')).toHaveLength(5);
    expect(refreshes() - before).toBe(3);
  });

  describe('an expired Google sign-in: courses refused, the refresh failing', () => {
    const expire = async () => {
      await gateway.reply('courses', '401');
      await UserGoogleProfile.updateUserProfile(
        new UserInformation({
          userEmail: 'x@sample-school.example',
          authorizationToken: 'expired',
          refreshToken: 'unknown',
        }),
      );
    };
    const gradeBox = () => new LocalDatabase<ScholioGradeModel>(ScholioBoxes.grades(ANN.osis));
    const courseBox = () => new LocalDatabase<unknown>(ScholioBoxes.courses(ANN.email));

    it('with nothing cached, the fresh grades are shown and stored, with the renewal text', async () => {
      await expire();
      const bloc = new ScholioBloc();
      const seen = await run([new FetchStudentGradesEvent(ANN.osis, ANN.email, 'Staff')], bloc);
      expect(seen).toEqual(['Loading', 'Grades(8,0,Current1234,Re-authentication is required)']);
      expect(await gradeBox().getData()).toHaveLength(8);
    });

    it('with a cache, the fresh grades replace the old ones and the courses keep theirs', async () => {
      await run([new FetchStudentGradesEvent(ANN.osis, ANN.email, 'Staff')]);
      await gradeBox().replaceAll([new ScholioGradeModel({ Id: 'old', Marking_Period__c: '1' })]);
      await expire();
      const bloc = new ScholioBloc();
      const seen = await run([new FetchStudentGradesEvent(ANN.osis, ANN.email, 'Staff')], bloc);
      expect(seen).toEqual([
        'Grades(1,2,Current1234)',
        'Loading',
        'Grades(8,2,Current1234,Re-authentication is required)',
      ]);
      expect(await gradeBox().getData()).toHaveLength(8);
      expect(await courseBox().getData()).toHaveLength(2);
    });
  });

  it('exam results of an OSIS number that is not all digits are never sent', async () => {
    await new LocalDatabase<StudentRegentsModel>("1' OR '1'='1").replaceAll([
      new StudentRegentsModel({ id: 'r' }),
    ]);
    expect(await run([new GetStudentRegentsList("1' OR '1'='1")])).toEqual(['Regents(1)']);
    expect(gateway.scholioRequests('regents')).toHaveLength(0);
  });

  it('a grade box holding another type reads as empty and is replaced', async () => {
    const box = new LocalDatabase<unknown>(ScholioBoxes.grades('610000000002'));
    await box.replaceAll([new ScholioGradeModel({ Id: 'g' })]);
    expect(await run([new FetchStudentCourseWorkEvent('610000000002')])).toEqual([
      'Loading',
      'CourseWork(20,page2)',
    ]);
    expect((await box.getData()).every((v) => !(v instanceof ScholioGradeModel))).toBe(true);
  });

  it('the record is asked before the cached copy is read, so the read does not hold the request back', async () => {
    const order: string[] = [];
    const ask = ScholioRequests.prototype.getStudentDetailsFromOsis;
    const read = LocalDatabase.prototype.getData;
    vi.spyOn(ScholioRequests.prototype, 'getStudentDetailsFromOsis').mockImplementation(function (
      this: ScholioRequests,
      ...args
    ) {
      order.push('ask');
      return ask.apply(this, args);
    });
    vi.spyOn(LocalDatabase.prototype, 'getData').mockImplementation(function (this: LocalDatabase<unknown>) {
      if (this.boxName === ScholioBoxes.details(ANN.id)) order.push('cache');
      return read.apply(this);
    });
    try {
      expect(await run([details()])).toEqual(['GetDetailsLoading', 'Info(Ann,true)']);
    } finally {
      vi.restoreAllMocks();
    }
    expect(order).toEqual(['ask', 'cache']);
  });

  it('while a record page is open, the first read of each of its blocs shares one request; a later read asks again', async () => {
    const sent = () => gateway.scholioRequests('details').length;
    const before = sent();
    readRecordAhead(ANN.id);
    const close = openRecordReads(ANN.id);
    try {
      const tab = new ScholioBloc();
      // The page's blocs read one after another, each after the one before was answered.
      expect(await run([details()])).toEqual(['GetDetailsLoading', 'Info(Ann,true)']);
      expect(await run([details()], tab)).toEqual([
        'GetDetailsLoading',
        'Info(Ann,true)',
        'GetDetailsLoading',
        'Info(Ann,false)',
      ]);
      expect(sent()).toBe(before + 1);
      // A pull on a tab reads afresh.
      const pulled = new ScholioBloc();
      await run([details(), details()], pulled);
      expect(sent()).toBe(before + 2);
    } finally {
      close();
    }
    // Once the page is closed, a new page's bloc reads afresh.
    await run([details()]);
    expect(sent()).toBe(before + 3);
  });

  it('the purge flag clears the record box once', async () => {
    await detailsBox(ANN.id).replaceAll([ScholioDetailsModel.fromJson({ First_Name__c: 'Old' })]);
    expect(await run([details()])).toEqual(['GetDetailsLoading', 'Info(Ann,true)']);
    await gateway.reply('details', '500');
    expect(await run([details()])).toEqual(['GetDetailsLoading', 'Info(Ann,true)']);
  });
});

describe('family sign-in', () => {
  it('a correct code stores one profile and the token; a refused code stores nothing', async () => {
    expect(
      await run([new SendOtpFamilyLogin(PARENT_EMAIL), new SendOtpFamilyLogin('nobody@x.example')]),
    ).toEqual([
      'FamilyLoginLoading',
      'FamilyLoginOtpSendSuccess',
      'FamilyLoginLoading',
      'FamilyLoginOtpSendFailure',
    ]);
    expect(await run([new VerifyOtpFamilyLogin(PARENT_EMAIL, '000000')])).toEqual([
      'FamilyLoginLoading',
      'FamilyLoginOtpVerifyFailure',
    ]);
    expect(await FamilyUserDetails.getFamilyUserProfile()).toEqual([]);
    await run([
      new VerifyOtpFamilyLogin(PARENT_EMAIL, '123456'),
      new VerifyOtpFamilyLogin(PARENT_EMAIL, '123456'),
    ]);
    const profiles = await FamilyUserDetails.getFamilyUserProfile();
    expect(profiles.map((p) => [p.userEmail, p.userName, p.familyAuthToken])).toEqual([
      [PARENT_EMAIL, 'Pat Lee', FAMILY_TOKEN],
    ]);
    expect(await AppPreferences.getString(PreferenceKeys.familyLoginAuthToken.key)).toBe(FAMILY_TOKEN);
  });

  it('a reply without a text token stores nothing', async () => {
    await gateway.reply('parent-otp-verify', 'notoken');
    expect(await run([new VerifyOtpFamilyLogin(PARENT_EMAIL, '123456')])).toEqual([
      'FamilyLoginLoading',
      'FamilyError(TypeError: The reply holds no token)',
    ]);
    expect(await FamilyUserDetails.getFamilyUserProfile()).toEqual([]);
    expect(await AppPreferences.getString(PreferenceKeys.familyLoginAuthToken.key)).toBeNull();
  });

  it('sign-out clears the profile and the token', async () => {
    await signInFamily();
    await FamilyUserDetails.clearFamilyUserProfile();
    expect(await FamilyUserDetails.getFamilyUserProfile()).toEqual([]);
    expect(await AppPreferences.getString(PreferenceKeys.familyLoginAuthToken.key)).toBeNull();
  });

  it('the stored count record keeps the box to one', async () => {
    await run([new StudentSearchCTLECountEvent(), new StudentSearchCTLECountEvent()]);
    expect(await new LocalDatabase<StudentSearchCtlCount>(ScholioBoxes.ctleForm).getData()).toHaveLength(1);
  });
});

function student(): ScholioDetailsModel {
  return ScholioDetailsModel.fromJson({
    Id: ANN.id,
    Student_ID__c: ANN.osis,
    First_Name__c: 'Ann',
    last_Name__c: 'Lee',
  });
}
