/**
 * The home area's bloc: fetches the school's settings record and publishes the tab bar
 * made from it (falling back to the cached record), warms the section caches, runs the
 * global search (online, or over the cached sections offline), opens records chosen from
 * the search, and reads the school's account for its DBN code.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { config, joinUrl } from '../../core/config';
import { Boxes } from '../../services/box';
import { isFirstScreenShown } from '../../services/first_screen';
import { Globals, globals } from '../../services/globals';
import { DbServices } from '../../services/rest/db_services';
import type { AlterNativeBottomNavigationItem } from '../../services/settings/alternative_bottom_navigation_item';
import { AppSetting } from '../../services/settings/app_setting';
import { CustomSetting } from '../../services/settings/custom_setting';
import { HiveDbServices } from '../../services/storage/hive_db_services';
import { AppPreferences } from '../../services/storage/preferences';
import { BoxKeys, BoxNames, PreferenceKeys } from '../../services/storage/registry';
import type { JsonMap } from '../../services/utility/json_read';
import { whenIdle } from '../../services/utility/wait';
import { AccountObjectModal } from '../models/account_object_modal';
import { SchoolDirectoryList } from '../models/school_directory_list';
import { SDlist } from '../models/sd_list';
import { SearchList } from '../models/search_list';
import { SharedList } from '../models/shared_list';
import { StudentApp } from '../models/student_app';
import { readPath } from '../services/early_reads';
import { HomeMethod } from '../services/home_method';
import { clampTabIndex, type TabScreen, tabScreens } from '../services/home_rules';
import { bodyList, readBox, replaceBox } from '../services/section_cache';
import { warmSections } from '../services/section_warm_up';
import { sectionsPath, sendSettingsRead, settingsPath } from '../services/settings_read';
import { sendTabFirstReads } from '../services/tab_first_reads';
import {
  FetchStandardNavigationBar,
  GetRecordByID,
  GlobalSearchEvent,
  type HomeEvent,
  VerifyUserWithDatabase,
} from './home_event';
import {
  BottomNavigationBarSuccess,
  EmptyState,
  GlobalSearchSuccess,
  HomeErrorReceived,
  HomeInitial,
  HomeLoading,
  type HomeRecord,
  type HomeState,
  RecordDetailSuccess,
  RefrenceSearchLoading,
  SearchLoading,
} from './home_state';

/** The failure text of the offline search and of a cache that cannot be read. */
const SOMETHING_WENT_WRONG = 'Something went wrong';

/** Further attempts of the account read after a reply other than 200. */
const MAX_ACCOUNT_RETRIES = 3;

/** Wait before each further account attempt, in milliseconds (doubling back-off). */
export const ACCOUNT_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

/** The recently opened records keep at most this many entries. */
const MAX_RECENT_RECORDS = 6;

/** Section box searched offline for each object name, and where a record is looked up offline. */
const OFFLINE_RECORD_BOX: Readonly<Record<string, string>> = {
  Families_App__c: 'families',
  Staff_Directory_App__c: 'staff',
  Resources_App__c: 'resources',
  About_App__c: 'about',
  Student_App__c: 'students',
  School_Directory_App__c: 'school_directory',
};

const MENU_OBJECTS = new Set([
  'About_App__c',
  'Families_App__c',
  'Resources_App__c',
  'Staff_App__c',
  'Custom_App_Menu__c',
]);

/**
 * Sends the settings read for the school now, while start-up still prepares the
 * device (or joins the one the page's first script sent): the next settings fetch
 * for the same school takes its reply (once, through `early_reads.ts`) instead of
 * asking again, so the round trip overlaps start-up. Its failure reaches that
 * fetch like any other. Once the record is in, the landing tab's reads go.
 *
 * The custom sections' read goes beside it from the start's first reads
 * (`sendSectionsReadIfAsked`, sent by `startEarlyReads`).
 */
export function prefetchSettings(db: DbServices = new DbServices()): void {
  sendSettingsRead(db)
    .then((reply) => {
      const json = reply.statusCode === 200 ? bodyList(reply.data)[0] : undefined;
      if (json !== undefined) return sendLandingReads(db, AppSetting.fromJson(json), null);
    })
    // A record that does not read is the settings fetch's to report.
    .catch(() => {});
}

/**
 * Opens the stored boxes of the settings record and the custom sections, so the
 * start page's first fetch finds them read (a start offline reads its record
 * from them) or open for its writes: their opening runs beside the last start-up
 * steps. A box not stored is left alone, as opening would make it.
 */
export function openSettingsBoxes(): Promise<void> {
  return Boxes.openStoredBoxes(['school', 'custom']);
}

/**
 * The tab a start shows first, by a settings record and the school's custom
 * sections; with the sections not known yet (null), only a standard app's tab
 * that is no custom section (a custom app's tabs, and a custom section's reads,
 * come with the sections).
 */
async function landingScreenOf(
  record: AppSetting,
  sections: readonly CustomSetting[] | null,
): Promise<TabScreen | undefined> {
  const customApp = record.Needs_Custom_App__c === true;
  if (customApp && sections === null) return undefined;
  const tabs = HomeMethod.buildStandardTabs(record);
  const { screens } = tabScreens(customApp, tabs, sections ?? []);
  const index = customApp
    ? HomeMethod.customAppValues(sections ?? [], globals.deviceType).landingPageIndex
    : await HomeMethod.getLandingPageIndex(tabs, record);
  const screen = screens[clampTabIndex(index, screens.length)];
  return sections === null && screen?.kind === 'CustomAppSection' ? undefined : screen;
}

/** Whether this start has sent its landing tab's first reads. */
let landingReadsSent = false;

/**
 * Sends the first reads of the tab a start lands on, as a tab's first tap sends
 * them beside its code: from the early settings reply when that names the tab,
 * else from the settings fetch once the sections are known, so they leave while
 * the home page is still to be built beneath the start page. Once per start, and
 * only before the first screen has shown: a later settings fetch (the start's
 * second one, a pull to refresh) leaves the tab to read for itself. A start
 * opened from a notification shows the news tab instead, and sends none.
 */
async function sendLandingReads(
  db: DbServices,
  record: AppSetting,
  sections: readonly CustomSetting[] | null,
): Promise<void> {
  if (landingReadsSent || isFirstScreenShown() || globals.openedFromNotification) return;
  const landing = await landingScreenOf(record, sections);
  if (landing === undefined || landingReadsSent) return;
  landingReadsSent = true;
  // The early reply comes in while `main`'s steps run, before the version clean-up.
  sendTabFirstReads(landing, db, { storedBoxesOnly: true });
}

/** Lets the next start send its landing reads again (tests). */
export function forgetLandingReadsForTests(): void {
  landingReadsSent = false;
}

export interface HomeBlocOptions {
  db?: DbServices;
  /** The wait between account attempts (tests pass one that does not sleep). */
  sleep?: (ms: number) => Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  readonly db: DbServices;
  readonly #sleep: (ms: number) => Promise<void>;
  readonly #hive = new HiveDbServices();

  /** The last section warm-up started by this bloc (tests wait for it). */
  warming: Promise<void> = Promise.resolve();
  /** The last trim-and-append of the recently opened records. */
  recentWrites: Promise<void> = Promise.resolve();
  /** The last account check. */
  accountCheck: Promise<void> = Promise.resolve();
  /** The settings fetch queued or under way, which a fetch asked for meanwhile joins. */
  #settingsFetch: Promise<void> | undefined;
  /** The one-time purge of the custom sections' box that the last settings fetch started. */
  #purge: Promise<void> = Promise.resolve();
  /** The last store of the fetched custom sections; it never fails (tests wait for it). */
  sectionsStored: Promise<void> = Promise.resolve();

  constructor(options: HomeBlocOptions = {}) {
    super(new HomeInitial(), { sequential: true });
    this.db = options.db ?? new DbServices();
    this.#sleep = options.sleep ?? realSleep;
    this.on(FetchStandardNavigationBar, (_event, emit) => this.#onFetchSettings(emit));
    this.on(GlobalSearchEvent, (event, emit) => this.#onSearch(event.keyword, emit));
    this.on(GetRecordByID, (event, emit) => this.#onGetRecord(event, emit));
    this.on(VerifyUserWithDatabase, (event) => {
      this.accountCheck = this._verifyUserWithDatabase(event.accountId);
    });
  }

  /**
   * Queues an event. A settings fetch asked for while another is queued or under
   * way joins it: it would send the same request for the same record, so that
   * one request, and the states it brings, answer both (the start page asks
   * twice at once). A fetch asked for after it has ended sends its own.
   */
  override add(event: HomeEvent): Promise<void> {
    if (!(event instanceof FetchStandardNavigationBar)) return super.add(event);
    if (this.#settingsFetch) return this.#settingsFetch;
    const run = super.add(event).finally(() => {
      if (this.#settingsFetch === run) this.#settingsFetch = undefined;
    });
    this.#settingsFetch = run;
    return run;
  }

  // ---- settings fetch ----

  async #onFetchSettings(emit: Emitter<HomeState>): Promise<void> {
    emit(new HomeLoading());
    try {
      const json = await this.fetchStandardNavigationBar();
      if (json === null) throw new Error('something_went_wrong');
      const record = AppSetting.fromJson(json);
      Globals.appSetting = record;
      // Started, not awaited: the fresh sections' store waits for it, so the purge
      // never lands after them.
      this.#purge = HomeMethod.clearAppSettingData();
      const tabs = HomeMethod.buildStandardTabs(record);
      await this.setGlobalStandardAppValues(tabs, record);
      // The custom sections are needed when the school has custom tabs at all, even
      // when every one of them is untitled and so left out of the bar.
      const hasCustomTab = HomeMethod.hasCustomLabel(HomeMethod.activeStandardTabs(record));
      void AppPreferences.setBool(
        PreferenceKeys.customSectionsAsked.key,
        record.Needs_Custom_App__c === true || hasCustomTab,
      ).catch(() => {});
      await this.manageCustomNavbar(record, hasCustomTab);
      this.saveDarkModeField(record);
      globals.familiesTabIndex = HomeMethod.findIndexOfItemLabel(tabs, 'Families');
      globals.staffTabIndex = HomeMethod.findIndexOfItemLabel(tabs, 'Staff');
      await sendLandingReads(this.db, record, globals.customSections);
      emit(new BottomNavigationBarSuccess(record));
      await replaceBox<AppSetting>('school', [record]);
      // Once per load, after the custom sections are known, so every section is
      // warmed exactly once with the sections in use.
      this._backupAppData(record);
    } catch (error) {
      await this.#fallBack(error, emit);
    }
  }

  async #fallBack(error: unknown, emit: Emitter<HomeState>): Promise<void> {
    console.debug('Settings fetch failed, using the cached record:', error);
    try {
      const cached = await readBox<AppSetting>('school');
      const record = cached[cached.length - 1];
      if (record === undefined) {
        emit(new HomeErrorReceived(error));
        return;
      }
      Globals.appSetting = record;
      if (record.Needs_Custom_App__c === true) {
        // A store of sections fetched just before is read, not the box before it.
        await this.sectionsStored;
        globals.customSections = HomeMethod.sortSections(await readBox<CustomSetting>('custom'));
      }
      if (record.Banner_Height_Factor__c !== null)
        globals.bannerHeightFactor = record.Banner_Height_Factor__c;
      await HomeMethod.clearAppSettingData();
      const tabs = HomeMethod.buildStandardTabs(record);
      await this.setGlobalStandardAppValues(tabs, record);
      this.saveDarkModeField(record);
      emit(new BottomNavigationBarSuccess(record));
    } catch (cacheError) {
      console.debug('The cached settings record could not be used:', cacheError);
      emit(new HomeErrorReceived(error));
    }
  }

  /** The settings record's JSON object, or null on a reply other than 200; network failures pass through. */
  async fetchStandardNavigationBar(): Promise<JsonMap | null> {
    const reply = await readPath(this.db, settingsPath());
    if (reply.statusCode !== 200) return null;
    const json = bodyList(reply.data)[0];
    if (json === undefined) throw new Error('The settings reply holds no record');
    const record = AppSetting.fromJson(json);
    Globals.appSetting = record;
    const splash = record.Splash_Screen__c ?? record.App_Logo__c;
    if (splash === null || splash === undefined)
      throw new Error('The settings record has neither splash image nor logo');
    await AppPreferences.setString(PreferenceKeys.splashUrl.key, String(splash));
    if (record.Banner_Height_Factor__c !== null) globals.bannerHeightFactor = record.Banner_Height_Factor__c;
    return json;
  }

  /** Publishes a standard app's tab values, all computed from the final tab list. */
  async setGlobalStandardAppValues(
    tabs: AlterNativeBottomNavigationItem[],
    record: AppSetting,
  ): Promise<boolean> {
    const values = await HomeMethod.standardTabValues(tabs, record, globals.deviceType);
    Globals.landingPageIndex.value = values.landingPageIndex;
    Globals.bottomNavigationList.value = tabs;
    Globals.bottomNavbarItemCount.value = values.bottomNavbarItemCount;
    Globals.bottomNavTextSize.value = values.bottomNavTextSize;
    Globals.centerIconIndex.value = values.centerIconIndex;
    return true;
  }

  /** Fetches and caches the custom sections when the app, or one of its tabs, needs them. */
  async manageCustomNavbar(record: AppSetting, hasCustomTab: boolean): Promise<boolean> {
    if (record.Needs_Custom_App__c === true) {
      const sections = await this.fetchCustomNavigationBar();
      if (sections === null) throw new Error('The custom sections could not be fetched');
      globals.customSections = sections;
      this.#storeSections(sections);
      this.setGlobalForCustomAppValues(sections);
    } else if (hasCustomTab) {
      const sections = await this.fetchCustomNavigationBar();
      if (sections === null) throw new Error('The custom sections could not be fetched');
      const used = HomeMethod.standardCustomSections(sections);
      globals.customSections = used;
      this.#storeSections(used);
    }
    return true;
  }

  /**
   * Stores the custom sections in their box once the purge this fetch started is
   * done, and after any store before it. Nothing waits for it: the sections in use
   * are the ones in memory, so a store that fails leaves this fetch a success and
   * goes to the box database's error path.
   */
  #storeSections(sections: readonly CustomSetting[]): void {
    const purge = this.#purge;
    this.sectionsStored = this.sectionsStored
      .then(() => purge)
      .then(() => replaceBox<CustomSetting>('custom', sections))
      .catch((error: unknown) => Boxes.reportWriteError('custom', error));
  }

  /** The school's visible custom sections, sorted, at most six; null on a reply other than 200. */
  async fetchCustomNavigationBar(): Promise<CustomSetting[] | null> {
    const reply = await readPath(this.db, sectionsPath());
    if (reply.statusCode !== 200) return null;
    const sections = HomeMethod.visibleCustomSections(bodyList(reply.data).map(CustomSetting.fromJson));
    globals.customSections = sections;
    return sections;
  }

  setGlobalForCustomAppValues(sections: readonly CustomSetting[]): boolean {
    const values = HomeMethod.customAppValues(sections, globals.deviceType);
    Globals.bottomNavbarItemCount.value = values.bottomNavbarItemCount;
    Globals.centerIconIndex.value = values.centerIconIndex;
    Globals.landingPageIndex.value = values.landingPageIndex;
    Globals.bottomNavTextSize.value = values.bottomNavTextSize;
    return true;
  }

  /** Stores the school's dark-mode switch for the next start (not awaited). */
  saveDarkModeField(record: AppSetting): void {
    this.#hive
      .addSingleData(BoxKeys.darkMode, BoxNames.disableDarkMode, record.Disable_Dark_Mode__c === true)
      .catch((error) => console.error('Storing the dark-mode switch failed:', error));
  }

  /**
   * Warms the caches of the sections the navigation string names, of each custom
   * section, and of the social feed, by the warm-up the app registered. Nothing waits
   * for it: the blocs store their lists in their boxes and are let go. It starts once
   * the page is idle, so its replies and writes never compete with the first screen.
   */
  _backupAppData(record: AppSetting): Promise<void> {
    const sections = [...globals.customSections];
    this.warming = whenIdle(WARM_UP_IDLE_TIMEOUT_MS).then(() => warmSections(record, sections));
    return this.warming;
  }

  // ---- global search ----

  async #onSearch(keyword: string, emit: Emitter<HomeState>): Promise<void> {
    emit(new SearchLoading());
    try {
      const hits = await this.getGlobalSearch(keyword);
      if (hits === null) throw new Error('something_went_wrong');
      emit(new GlobalSearchSuccess(hits.filter((hit) => hit.appURLC !== 'app-folder')));
    } catch {
      try {
        const hits: SearchList[] = [];
        emit(new SearchLoading());
        if (keyword !== '') {
          hits.push(...(await this.getGlobalSearchList('families', keyword, 'Families_App__c')));
          hits.push(...(await this.getGlobalSearchList('staff', keyword, 'Staff_Directory_App__c')));
          hits.push(...(await this.getGlobalSearchList('resources', keyword, 'Resources_App__c')));
          hits.push(...(await this.getGlobalSearchList('about', keyword, 'About_App__c')));
          hits.push(...(await this.getGlobalSearchListStudent(keyword)));
          hits.push(...(await this.getGlobalSearchListSchool(keyword)));
        }
        emit(new GlobalSearchSuccess(hits));
      } catch (error) {
        emit(new HomeErrorReceived(error));
      }
    }
  }

  /** The server's hits, or null on a reply other than 200. The keyword travels as one query value. */
  async getGlobalSearch(keyword: string): Promise<SearchList[] | null> {
    const query = `schoolId=${encodeURIComponent(globals.schoolId)}&keyword=${encodeURIComponent(keyword)}`;
    const reply = await this.db.getApi(`searchRecords?${query}`);
    if (reply.statusCode !== 200) return null;
    return bodyList(reply.data).map(SearchList.fromJson);
  }

  /** Cached menu items whose title contains the keyword (letter case counts); untitled items are skipped. */
  async getGlobalSearchList(boxName: string, keyword: string, objectName: string): Promise<SearchList[]> {
    const items = await readCache<SharedList>(boxName);
    return items
      .filter((item) => typeof item.titleC === 'string' && item.titleC.includes(keyword))
      .map(
        (item) =>
          new SearchList({
            id: item.id,
            urlC: item.appUrlC,
            appIconUrlC: item.appIconUrlC,
            titleC: item.titleC,
            typeC: item.typeC,
            statusC: item.activeStatusC,
            sortOrder: item.sortOrder,
            rtfHTMLC: item.rtfHTMLC,
            pdfURL: item.pdfURL,
            name: item.name,
            calendarId: item.calendarId,
            objectName,
          }),
      );
  }

  async getGlobalSearchListStudent(keyword: string): Promise<SearchList[]> {
    const apps = await readCache<StudentApp>('students');
    return (
      apps
        // The box keeps the apps the school hid; a search never shows them.
        .filter((app) => app.statusC !== 'Hide')
        .filter((app) => typeof app.titleC === 'string' && app.titleC.includes(keyword))
        .reverse()
        .map(
          (app) =>
            new SearchList({
              id: app.id,
              urlC: app.appUrlC,
              appIconUrlC: app.appIconUrlC,
              titleC: app.titleC,
              deepLink: app.deepLinkC,
              statusC: app.statusC,
              sortOrder: app.sortOrder ?? 0,
              name: app.name,
              objectName: 'Student_App__c',
            }),
        )
    );
  }

  async getGlobalSearchListSchool(keyword: string): Promise<SearchList[]> {
    const schools = await readCache<SchoolDirectoryList>('school_directory');
    return schools
      .filter((school) => typeof school.titleC === 'string' && school.titleC.includes(keyword))
      .reverse()
      .map(
        (school) =>
          new SearchList({
            id: school.id,
            urlC: school.urlC,
            appIconUrlC: school.imageUrlC,
            titleC: school.titleC,
            address: school.address,
            phoneC: school.phoneC,
            rtfHTMLC: school.rtfHTMLC,
            geoLocation: school.geoLocation,
            statusC: school.statusC,
            latitude: school.latitude,
            longitude: school.longitude,
            sortOrder: school.sortOrder ?? 0,
            objectName: 'School_Directory_App__c',
          }),
      );
  }

  // ---- opening a record ----

  async #onGetRecord(event: GetRecordByID, emit: Emitter<HomeState>): Promise<void> {
    const { referenceId, objectName, objectType, fromRecentList } = event;
    let found = false;
    try {
      const recent = await this.getRecentSearchListData();
      const cached = recent.find((record) => record.id === referenceId);
      if (cached !== undefined) {
        found = true;
        if (!fromRecentList) {
          emit(new EmptyState());
          emit(new RecordDetailSuccess(objectName, objectType, cached, true));
        }
      } else {
        emit(new RefrenceSearchLoading());
      }
      const fresh = await this.getRecordByID_API(referenceId, objectName);
      if (fresh === null) throw new Error('something_went_wrong');
      let hasCopy = false;
      for (const [index, record] of recent.entries()) {
        if (String(record.id) === String(fresh.id)) {
          hasCopy = true;
          await this.#hive.updateListData(index, fresh);
        }
      }
      if (!hasCopy) {
        // The trim reads the length before the append, so the list never exceeds six.
        this.recentWrites = this.deleteRecentSearchItem()
          .then(() => this.addRecordDetailtoLocalDb(fresh))
          .catch((error) => console.error('Updating the recently opened records failed:', error));
      }
      if (!found && !fromRecentList) emit(new RecordDetailSuccess(objectName, objectType, fresh, false));
    } catch (error) {
      console.debug('Opening the record from the server failed, looking in the caches:', error);
      // A hit without a type (student apps, schools) or an unreadable box still ends in a
      // result without a record, so the page closes its loading dialog and says so.
      let record: HomeRecord | null = null;
      const boxName = OFFLINE_RECORD_BOX[objectName];
      if (referenceId !== '' && objectName !== '' && objectType !== '' && boxName !== undefined) {
        try {
          record = await this.getRecordByID_localDatabase(boxName, referenceId);
        } catch (cacheError) {
          console.debug('The cached record could not be read:', cacheError);
        }
      }
      if (!found) emit(new RecordDetailSuccess(objectName, objectType, record, false));
    }
  }

  /** The record decoded by its object, or null for an unknown object or a reply other than 200. */
  async getRecordByID_API(recordId: string, objectName: string): Promise<HomeRecord | null> {
    const reply = await this.db.getApi(
      `getRecord/${encodeURIComponent(objectName)}/${encodeURIComponent(recordId)}`,
    );
    if (reply.statusCode !== 200) return null;
    const body = (reply.data as { body?: unknown } | null | undefined)?.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new TypeError('The record reply holds no record');
    }
    const json = body as JsonMap;
    if (objectName === 'Staff_Directory_App__c') return SDlist.fromJson(json);
    if (MENU_OBJECTS.has(objectName)) return SharedList.fromJson(json);
    if (objectName === 'School_Directory_App__c') return SchoolDirectoryList.fromJson(json);
    if (objectName === 'Student_App__c') return StudentApp.fromJson(json);
    return null;
  }

  /** The cached record with this id in a section box, or null; an unreadable box fails with "Something went wrong". */
  async getRecordByID_localDatabase(boxName: string, recordId: string): Promise<HomeRecord | null> {
    const records = await readCache<HomeRecord>(boxName);
    return records.find((record) => record.id === recordId) ?? null;
  }

  async getRecentSearchListData(): Promise<HomeRecord[]> {
    return (await this.#hive.getListData(BoxNames.referenceRecentItem)) as HomeRecord[];
  }

  async addRecordDetailtoLocalDb(record: HomeRecord): Promise<void> {
    await this.#hive.addData(record, BoxNames.referenceRecentItem);
  }

  /** Deletes the oldest recently opened record when the list is full. */
  async deleteRecentSearchItem(): Promise<void> {
    const length = await this.#hive.getListLength(BoxNames.referenceRecentItem);
    if (length >= MAX_RECENT_RECORDS) await this.#hive.deleteData(BoxNames.referenceRecentItem);
  }

  // ---- account check ----

  /**
   * Reads the school's account and keeps its DBN code. A reply other than 200 is tried
   * again at most three times, waiting longer each time; no network, or a record that
   * cannot be read, ends the check and `schoolDbn` keeps its value.
   */
  async _verifyUserWithDatabase(accountId: string): Promise<void> {
    const address = joinUrl(
      config.servicesGatewayBaseUrl,
      `getRecords/Account/${encodeURIComponent(accountId)}`,
    );
    try {
      for (let attempt = 0; ; attempt++) {
        const reply = await this.db.getApiNew(address);
        if (reply.statusCode === 200) {
          const body = (reply.data as { body?: unknown } | null | undefined)?.body;
          const account = AccountObjectModal.fromJson((body ?? {}) as JsonMap);
          globals.schoolDbn = account.dbnC ?? '';
          return;
        }
        if (attempt >= MAX_ACCOUNT_RETRIES) return;
        await this.#sleep(ACCOUNT_RETRY_DELAYS_MS[attempt] ?? 4000);
      }
    } catch (error) {
      console.debug('The account check ended:', error);
    }
  }
}

/** The longest the section warm-up waits for an idle moment, in milliseconds. */
const WARM_UP_IDLE_TIMEOUT_MS = 2000;

/** All records of a section box; a box that cannot be read fails with "Something went wrong". */
async function readCache<T>(boxName: string): Promise<T[]> {
  try {
    return await readBox<T>(boxName);
  } catch {
    throw new Error(SOMETHING_WENT_WRONG);
  }
}
