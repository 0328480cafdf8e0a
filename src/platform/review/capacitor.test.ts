/*
 * Runs the store review against a plain object that logs its calls in order; availability is
 * answered without asking it, so the log holds just two prompts and one store page.
 */
import { describe, expect, it } from 'vitest';
import { StoreReview } from './capacitor';

describe('the store review on Android', () => {
  it('asks the store for its prompt, passes on its failure, and opens the app page', async () => {
    const asked: string[] = [];
    let failure: Error | null = null;
    const review = new StoreReview({
      requestReview: async () => {
        asked.push('review');
        // The call is logged before the throw, so the failed request still shows.
        if (failure) throw failure;
      },
      openAppStore: async () => void asked.push('store page'),
    });
    expect(await review.isAvailable()).toBe(true);
    await review.requestReview();
    await review.openStoreListing({ androidAppId: 'app.milebook.log' });
    failure = new Error('Request review flow Failed');
    await expect(review.requestReview()).rejects.toThrow('Request review flow Failed');
    expect(asked).toEqual(['review', 'store page', 'review']);
  });
});
