import type { SpotArt } from '../ui/theme/illustrations';

/** One page of the first-run walk-through that an app gives the frame. */
export interface OnboardingPage {
  /** An icon of the icon set. */
  readonly icon: string;
  readonly art: SpotArt;
  readonly title: string;
  readonly body: string;
}

/**
 * A choice between two ways into the app on the last page, in place of "Get started": `main`
 * just opens it, `other` runs its step first.
 */
export interface OnboardingFinish {
  readonly main: string;
  readonly other: { readonly label: string; readonly run: () => Promise<void> };
}
