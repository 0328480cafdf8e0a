import type { ReviewService, StoreIds } from './types';

/** A store review for tests: says whether it is available and keeps what was asked of it. */
export class RecordingReview implements ReviewService {
  requests = 0;
  readonly listings: StoreIds[] = [];
  readonly hasStore = true;

  constructor(public available = true) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }

  async openStoreListing(ids: StoreIds): Promise<void> {
    this.listings.push(ids);
  }
}
