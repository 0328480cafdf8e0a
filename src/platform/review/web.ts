import type { ReviewService } from './types';

/** A browser has no app store: no prompt is ever available and there is no listing to open. */
export class NoReview implements ReviewService {
  readonly hasStore = false;

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error('There is no store review in the browser.');
  }

  async openStoreListing(): Promise<void> {
    throw new Error('There is no app store in the browser.');
  }
}
