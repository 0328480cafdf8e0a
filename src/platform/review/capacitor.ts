import type { AppReviewPlugin } from '@capawesome/capacitor-app-review';
import type { ReviewService, StoreIds } from './types';

/** The store's own rating prompt and the app's page in the store app. */
export class StoreReview implements ReviewService {
  readonly hasStore = true;
  constructor(private readonly plugin: AppReviewPlugin) {}

  /** The store gives no way to ask: it alone decides whether its prompt shows. */
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    await this.plugin.requestReview();
  }

  /** The store app opens this installed package's page, so the listing is always this app's. */
  async openStoreListing(_ids: StoreIds): Promise<void> {
    await this.plugin.openAppStore();
  }
}
