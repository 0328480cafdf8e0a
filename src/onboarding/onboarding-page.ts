import type { SpotArt } from '../ui/illustrations';

/** One page of the first-run walk-through that an app gives the frame. */
export interface OnboardingPage {
  /** An icon of the icon set. */
  readonly icon: string;
  readonly art: SpotArt;
  readonly title: string;
  readonly body: string;
}
