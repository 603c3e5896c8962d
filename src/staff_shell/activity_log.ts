import type { UpdateLogsOptions } from '../services/utility/mentora_utility';

/**
 * The staff tools' activity log for callers on the first screen's path (the
 * application's notification routes, the home area's shell): the log's module
 * is loaded on first use, not at start.
 */
export function updateLogsWhenLoaded(
  activityId: string,
  product: string,
  description: string,
  result: string,
  userType: string,
  /** The log's own options (e-mail, session id, role), handed on as given. */
  options?: UpdateLogsOptions,
): void {
  void import('../services/utility/mentora_utility')
    .then(({ MentoraUtility }) =>
      MentoraUtility.updateLogs(activityId, product, description, result, userType, options),
    )
    .catch((error: unknown) => console.warn('activity not logged:', error));
}

/** The activity-log record of the profile dialog's Sign Out (the calendar's and the staff tools' alike). */
export function signOutActivityLog(description: string): void {
  updateLogsWhenLoaded('3', 'Schedule', description, 'Success', 'Standard');
}
