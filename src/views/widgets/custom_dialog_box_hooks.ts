/**
 * What the profile dialog's Sign Out (`CustomDialogBox`) reaches of other
 * areas: the staff tools' activity log and the first screen. Kept apart from
 * the dialog so that the application installs them at start without loading
 * the dialog itself, which comes only when first opened.
 */
import type { RouteSpec } from '../../core/navigation/navigator';

export interface CustomDialogBoxHooks {
  /** Posts one activity-log record of the staff tools (nothing until that area installs it). */
  activityLog(description: string): void;
  /** The page the app starts on; without one, the root navigator is taken back to its first page. */
  firstScreen?: () => RouteSpec;
}

const defaultHooks: CustomDialogBoxHooks = { activityLog: () => {} };
let hooks: CustomDialogBoxHooks = defaultHooks;

/** Installs what the sign-out reaches of other areas (tests and start-up); none puts the defaults back. */
export function setCustomDialogBoxHooks(next: Partial<CustomDialogBoxHooks> | undefined): void {
  hooks = next ? { ...defaultHooks, ...next } : defaultHooks;
}

/** The hooks in force. */
export function customDialogBoxHooks(): CustomDialogBoxHooks {
  return hooks;
}
