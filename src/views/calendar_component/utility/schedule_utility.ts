/**
 * `ScheduleUtility`: helpers of the timed views' tiles. `getTimeDiffrence` tells a
 * tile whether its entry is short (under 16 minutes), from the "h:mm a" texts the
 * tile builders write.
 */
import { localDateTime } from '../../../services/utility/local_dates';

/** Minutes since midnight of an "h:mm a" text ("9:05 AM"); none when it does not read. */
function minutesOfDay(text: string): number | null {
  const colon = text.indexOf(':');
  if (colon < 1) return null;
  const hour = Number.parseInt(text.slice(0, colon), 10);
  const rest = text.slice(colon + 1);
  const blank = rest.indexOf(' ');
  const minute = Number.parseInt(blank < 0 ? rest : rest.slice(0, blank), 10);
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return null;
  const pm = text.includes('PM');
  const h = pm ? (hour === 12 ? 12 : hour + 12) : hour === 12 ? 0 : hour;
  return h * 60 + minute;
}

export const ScheduleUtility = {
  /**
   * True when the entry from `startText` to `endText` lasts under 16 minutes (an
   * end before the start counts as short). Both times are placed on today, so a
   * daylight-saving change today counts as the clock shows it. A text that does
   * not read makes the entry short: it has no time worth a tall tile.
   */
  getTimeDiffrence(endText: string, startText: string): boolean {
    const end = minutesOfDay(endText);
    const start = minutesOfDay(startText);
    if (end === null || start === null) return true;
    const today = new Date();
    const on = (minutes: number) =>
      localDateTime(
        today.getFullYear(),
        today.getMonth() + 1,
        today.getDate(),
        Math.floor(minutes / 60),
        minutes % 60,
      );
    const diff = Math.trunc((on(end).getTime() - on(start).getTime()) / 60_000);
    return diff < 16;
  },

  /** The hour label of the time column: "1 am" … "11 am", "12 pm", "1 pm" … "11 pm" (0 gives "12 am"). */
  hourLabel(hour: number): string {
    const h = ((((hour - 1) % 12) + 12) % 12) + 1;
    return `${h} ${hour >= 12 ? 'pm' : 'am'}`;
  },
};
