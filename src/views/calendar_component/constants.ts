/** The calendar view component's own fixed texts. */
export const Constants = {
  /** One-letter week-day titles, Monday first (index 0 Monday, 6 Sunday). */
  weekTitles: ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const,
};
