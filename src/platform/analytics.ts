/** Usage analytics. Absent in the browser build; every use is skipped when it is absent. */
export interface AnalyticsPort {
  startTrackerWithId(trackerId: string): void;
  trackView(title: string): void;
  trackEvent(category: string, action: string, label?: string, value?: number): void;
}
