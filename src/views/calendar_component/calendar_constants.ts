import { localDateTime } from '../../services/utility/local_dates';

let epoch: Date | undefined;
let max: Date | undefined;

/** The calendar's outer dates, made once on first use. */
export const CalendarConstants = {
  /** Local midnight of 1 January 1970. */
  get epochDate(): Date {
    epoch ??= localDateTime(1970, 1, 1);
    return epoch;
  },
  /** Local midnight of 1 January 275759. */
  get maxDate(): Date {
    max ??= localDateTime(275759, 1, 1);
    return max;
  },
};
