/**
 * The addresses of the behaviour-points requests. Hosts are configuration;
 * every path segment and query value that comes from data (account, student,
 * course and behaviour ids, e-mails) is percent-encoded, so an e-mail with "+"
 * or "/" arrives whole and no value can change the path or add a parameter.
 */
import { config, joinUrl } from '../../../core/config';

/**
 * A null or undefined id becomes an empty segment, not the text "null" or "undefined". For
 * example, "a+b/c" becomes "a%2Bb%2Fc", one segment rather than two.
 */
const seg = (value: string | null | undefined) => encodeURIComponent(value ?? '');

/** "?a=1&b=2" of (key, value) pairs, values encoded. */
export function queryOf(pairs: readonly (readonly [string, string | number])[]): string {
  // Keys go in as they stand, so they must be names already fit for a URL; [['a', 1], ['b', 'x
  // y']] gives "?a=1&b=x%20y". An empty list still gives a lone "?".
  return `?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`;
}

/**
 * Addresses without parameters are getters, so config is read at each use, not at import. A plain
 * property built from KudoraApis.base would throw while this object is still being created.
 * Members refer to KudoraApis by name, not through "this", so the functions also work when passed
 * around detached.
 */
export const KudoraApis = {
  /** The v2 gateway's behaviour-points folder ("…/production/v2/kudora/"). */
  get base(): string {
    return joinUrl(config.v2GatewayBaseUrl, 'kudora/');
  },
  get kudoraGetDefaultBehaviorApiUrl(): string {
    // The closing slash matters: defaultBehaviors appends the account id directly to it.
    return `${KudoraApis.base}behavior/default/`;
  },
  get kudoraGetCustomBehaviorApiUrl(): string {
    return `${KudoraApis.base}behavior/custom/`;
  },
  get kudoraStudentInteractionLogsApiUrl(): string {
    return `${KudoraApis.base}behavior/interaction/`;
  },
  // Unlike the custom address above, this one has no closing slash, because no id follows.
  get kudoraAddOrUpdateCustomBehaviorApiUrl(): string {
    return `${KudoraApis.base}behavior/custom`;
  },
  get kudoraAddBehaviorInteractionApiUrl(): string {
    return `${KudoraApis.base}behavior/interaction`;
  },
  get kudoraDeleteBehaviorCustomApiUrl(): string {
    return `${KudoraApis.base}behavior/custom/delete-behavior/`;
  },
  get kudoraAdditionalBehaviorApiUrl(): string {
    return `${KudoraApis.base}behavior/additional-behavior`;
  },
  get userPreferenceUrl(): string {
    return joinUrl(config.v2GatewayBaseUrl, 'app-mentora/user-preference');
  },
  get sortBehaviourUrl(): string {
    return joinUrl(config.behaviourSortGatewayBaseUrl, 'kudora/behaviour/sort-behaviour');
  },
  get rosterCoursesUrl(): string {
    return joinUrl(config.googleProxyBaseUrl, 'google/classroom-courses');
  },
  get rosterStudentsUrl(): string {
    return joinUrl(config.googleProxyBaseUrl, 'google/classroom-course-students');
  },

  defaultBehaviors: (accountId: string) => `${KudoraApis.kudoraGetDefaultBehaviorApiUrl}${seg(accountId)}`,
  customBehaviors: (accountId: string) => `${KudoraApis.kudoraGetCustomBehaviorApiUrl}${seg(accountId)}`,
  deleteBehavior: (id: string | null) => `${KudoraApis.kudoraDeleteBehaviorCustomApiUrl}${seg(id)}`,
  // Same path as studentTotals with "/logs" added: account "7" and student "a@b" end in
  // "7/student/a%40b/logs".
  dayLogs: (accountId: string, student: string) =>
    `${KudoraApis.kudoraStudentInteractionLogsApiUrl}${seg(accountId)}/student/${seg(student)}/logs`,
  studentTotals: (accountId: string, student: string) =>
    `${KudoraApis.kudoraStudentInteractionLogsApiUrl}${seg(accountId)}/student/${seg(student)}`,
  // The "redeem-points" folder is spelled out here, in redeemPoints and in resetRedeemPoints, so a
  // rename must touch all three.
  redeemRows: (accountId: string, student: string) =>
    `${KudoraApis.base}redeem-points/${seg(accountId)}/student/${seg(student)}`,
  get redeemPoints(): string {
    return `${KudoraApis.base}redeem-points`;
  },
  notes: (accountId: string, student: string) =>
    `${KudoraApis.base}notes/${seg(accountId)}/student/${seg(student)}`,
  get addNotes(): string {
    return `${KudoraApis.base}notes`;
  },
  history: (accountId: string) => `${KudoraApis.base}history/${seg(accountId)}`,
  get addHistory(): string {
    return `${KudoraApis.base}history`;
  },
  get resetInteractions(): string {
    return `${KudoraApis.base}behavior/interaction/reset`;
  },
  get resetRedeemPoints(): string {
    return `${KudoraApis.base}redeem-points/reset`;
  },
  // The section is not encoded, since its type allows just two fixed words; 'custom', "7" and "42"
  // end in "custom-rosters-interaction/7/42".
  sectionTotals: (section: 'default' | 'custom', accountId: string, courseId: string) =>
    `${KudoraApis.base}${section}-rosters-interaction/${seg(accountId)}/${seg(courseId)}`,
};
