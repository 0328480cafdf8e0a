/** What the platform tells of the installed app. */
export interface AppInfoService {
  /** The app's version text, for example 1.4.2. */
  version(): Promise<string>;
}
