/** What the app is: its name, colour, switchable features, counted events and store ids. */
export interface AppIdentity {
  readonly appName: string;
  /** 32-bit ARGB. */
  readonly brandColor: number;
  readonly features: readonly string[];
  readonly usageEvents: readonly string[];
  readonly androidAppId: string;
}
