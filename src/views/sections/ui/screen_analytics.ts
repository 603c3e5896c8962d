/**
 * The opening report of a section screen: its analytics event and the current
 * screen's name and class. The analytics service loads on demand (the tab screens
 * must not wait for it) and its failures never reach the screen.
 */
export function reportSectionOpening(event: string, screenName: string, screenClass: string): void {
  void import('../../../services/analytics/firebase_analytics_service')
    .then(({ FirebaseAnalyticsService: analytics }) => {
      void analytics.addCustomAnalyticsEvent(event).catch(() => {});
      analytics.setCurrentScreen(screenClass, screenName);
    })
    .catch(() => {});
}
