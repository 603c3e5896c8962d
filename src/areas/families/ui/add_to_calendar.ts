/**
 * Adds a school calendar event to the device calendar once; when the calendar
 * does not take it, the calendar app's store page opens instead (Android's or
 * iOS's, by the platform).
 */
import { config } from '../../../core/config';
import { deviceCalendar } from '../../../core/platform/device_calendar';
import { platformName } from '../../../core/platform/registry';
import { launchExternal } from '../../../views/widgets/viewers/web/launch';
import type { CalendarEventList } from '../models/calendar_event_list';
import { calendarEntry } from '../models/event_dates';

/** The store page of the calendar app for this platform; none in a browser. */
function calendarAppStorePage(platform: string): string | null {
  if (platform === 'android') return config.calendarAppPlayStoreUrl || null;
  if (platform === 'ios') return config.calendarAppAppStoreUrl || null;
  return null;
}

/** True when the device calendar took the event. */
export async function addToCalendar(event: CalendarEventList): Promise<boolean> {
  const entry = calendarEntry(event);
  let taken = false;
  if (entry) {
    try {
      taken = await deviceCalendar.get().addEvent(entry);
    } catch (error) {
      console.error('The device calendar refused the event: ', error);
    }
  }
  if (!taken) {
    const store = calendarAppStorePage(platformName());
    if (store) await launchExternal(store).catch((error: unknown) => console.error(error));
  }
  return taken;
}
