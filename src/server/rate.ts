import { atom } from 'jotai';
import { cellsAtom, type Cells } from '../state/cells';
import { valueClass } from '../lib/value-class';
import { platform } from '../platform/current';
import { appVersionAtom } from '../state/app-version';
import type { FeatureSwitches } from './feature-switches';
import { appSettingsAtom, featureSwitchesAtom, appIdentityAtom } from '../state/app-cells';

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

/** Counts the user's actions and asks for a store review when the policy says so. */
export class RatePrompt {
  /** Shows the store's rating prompt; replaceable, for tests and other stores. */
  static requester: () => Promise<void> = async () => {
    const review = platform().review;
    if (await review.isAvailable()) await review.requestReview();
  };

  constructor(
    private readonly cells: Cells,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Nothing here fails its caller: the action is counted even when the prompt cannot show. */
  async actionDone(): Promise<void> {
    const { get, set } = this.cells;
    try {
      await set(appSettingsAtom, (controller) => controller.actionDone());
      const settings = get(appSettingsAtom);
      const policy = RatePolicy.from(get(featureSwitchesAtom));
      const version = await get(appVersionAtom);
      const ask = policy.shouldAsk(
        settings.actions,
        settings.ratedVersion,
        settings.installedAt,
        this.now(),
        version,
      );
      if (!ask) return;
      // Stored before anything shows, so that one version is never asked twice.
      await set(appSettingsAtom, (controller) => controller.rated(version));
      await RatePrompt.requester();
    } catch {
      // A review prompt is never worth an error message.
    }
  }

  async openStorePage(): Promise<void> {
    try {
      const { androidAppId, iosAppId } = this.cells.get(appIdentityAtom);
      await platform().review.openStoreListing({ androidAppId, iosAppId });
    } catch {
      // Without a store there is no page to open.
    }
  }
}

export const ratePromptAtom = atom((get) => new RatePrompt(get(cellsAtom)));
