/** The start page's wait between the settings success and the first screen (the start-up bench counts it in its floor). */
export const ROUTE_DELAY_MS = 200;
