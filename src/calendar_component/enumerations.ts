/** The weekdays in the calendar's order; a date's weekday number (Monday 1 … Sunday 7) is the index + 1. */
export enum WeekDays {
  monday = 'monday',
  tuesday = 'tuesday',
  wednesday = 'wednesday',
  thursday = 'thursday',
  friday = 'friday',
  saturday = 'saturday',
  sunday = 'sunday',
}

export const WEEK_DAYS: readonly WeekDays[] = Object.values(WeekDays);

/** The member of a date's weekday. */
export function weekDayOf(date: Date): WeekDays {
  return WEEK_DAYS[(date.getDay() + 6) % 7]!;
}

/** Press slots of the timed views. */
export enum MinuteSlotSize {
  minutes60 = 'minutes60',
}

/** "WeekDays.monday", "MinuteSlotSize.minutes60". */
export function enumText(value: WeekDays | MinuteSlotSize): string {
  return `${value in MinuteSlotSize ? 'MinuteSlotSize' : 'WeekDays'}.${value}`;
}
