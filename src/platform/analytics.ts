// Screen views for the product's usage analytics.
export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}
