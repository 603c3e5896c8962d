/** The schedule's fixed texts (the calendar view component keeps a list of its own). */
export const Constants = {
  /** One-letter week-day titles, Monday first (index 0 Monday, 6 Sunday). */
  weekTitles: ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const,
};
