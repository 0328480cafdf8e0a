import type { AppSettings } from '../data/app-settings';
import { valueClass } from '../lib/value-class';
import type { ReviewService, StoreIds } from '../platform/review/types';
import type { FeatureSwitches } from './feature-switches';

export interface RatePolicyFields {
  readonly enabled: boolean;
  readonly afterActions: number;
  readonly afterDays: number;
}

const dayMs = 24 * 60 * 60 * 1000;

/** When to ask for a store review: enough actions, long enough installed, once per version. */
export class RatePolicy extends valueClass<RatePolicyFields>() {
  static from(config: FeatureSwitches): RatePolicy {
    return new RatePolicy({
      enabled: config.rateEnabled,
      afterActions: config.rateAfterActions,
      afterDays: config.rateAfterDays,
    });
  }

  shouldAsk(
    actions: number,
    ratedVersion: string | null,
    installedAt: Date,
    now: Date,
    version: string,
  ): boolean {
    if (!this.enabled) return false;
    if (ratedVersion === version) return false;
    if (actions < this.afterActions) return false;
    // Whole days of elapsed time; even with no days required, the first day is never asked.
    const days = Math.floor((now.getTime() - installedAt.getTime()) / dayMs);
    return days >= Math.max(1, this.afterDays);
  }
}

/** What the rate prompt reads and writes, each as it is in force at the moment it is needed. */
export interface RateContext {
  review(): ReviewService;
  /** The app's ids in the stores. */
  storeIds(): StoreIds;
  settings(): AppSettings;
  switches(): FeatureSwitches;
  appVersion(): Promise<string>;
  /** Stores one more action of the user. */
  countAction(): Promise<void>;
  /** Stores that this version was asked for a review. */
  rated(version: string): Promise<void>;
}

/** Shows the store's rating prompt where the store has one. */
export async function requestStoreReview(review: ReviewService): Promise<void> {
  if (await review.isAvailable()) await review.requestReview();
}

/** Counts the user's actions and asks for a store review when the policy says so. */
export class RatePrompt {
  constructor(
    private readonly context: RateContext,
    private readonly now: () => Date = () => new Date(),
    /** Shows the prompt; another for tests and other stores. */
    private readonly requester: () => Promise<void> = () => requestStoreReview(context.review()),
  ) {}

  /** Nothing here fails its caller: the action is counted even when the prompt cannot show. */
  async actionDone(): Promise<void> {
    const { context } = this;
    try {
      await context.countAction();
      const settings = context.settings();
      const policy = RatePolicy.from(context.switches());
      const version = await context.appVersion();
      const ask = policy.shouldAsk(
        settings.actions,
        settings.ratedVersion,
        settings.installedAt,
        this.now(),
        version,
      );
      if (!ask) return;
      // Stored before anything shows, so that one version is never asked twice.
      await context.rated(version);
      await this.requester();
    } catch {
      // A review prompt is never worth an error message.
    }
  }

  async openStorePage(): Promise<void> {
    try {
      await this.context.review().openStoreListing(this.context.storeIds());
    } catch {
      // Without a store there is no page to open.
    }
  }
}
