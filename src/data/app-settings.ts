import { isValid, lightFormat, parseISO } from 'date-fns';
import { ThemeMode } from '../lib/theme-mode';
import { valueClass } from '../lib/value-class';
import type { PreferenceStore } from '../platform/prefs/store';
import type { StateHolder } from '../lib/state-holder';
import { storedNames } from '../platform/stored-names';

export const appSettingsKeys = storedNames.appSettings;

export interface AppSettingsFields {
  /** Null: no choice, the remote configuration's theme applies. */
  readonly themeMode: ThemeMode | null;
  readonly statsOptIn: boolean;
  readonly onboarded: boolean;
  readonly installId: string;
  readonly installedAt: Date;
  readonly actions: number;
  readonly ratedVersion: string | null;
}

/** What the user and the app's own history decide. */
export class AppSettings extends valueClass<AppSettingsFields>() {
  /** A copy with the given fields replaced; a `themeMode` of null clears the choice. */
  copyWith(changes: Partial<Omit<AppSettingsFields, 'installedAt'>>): AppSettings {
    return new AppSettings({ ...this, ...changes, installedAt: this.installedAt });
  }
}

/** Local time without a zone, to the microsecond: 2025-03-05T10:15:30.123000. */
function localIsoText(date: Date): string {
  return `${lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss.SSS")}000`;
}

function readDate(text: string | null): Date | null {
  if (text === null) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/**
 * The first load's writes are not awaited (their values are in force at once); when one fails,
 * the next start simply makes the value again.
 */
function writeInBackground(write: Promise<void>): void {
  write.catch(() => undefined);
}

/** Holds `AppSettings`: each operation writes the store first, then publishes the new value. */
export class AppSettingsController {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly holder: StateHolder<AppSettings>,
  ) {}

  /** Reads the settings, making the install id and time on the first start. */
  static load(prefs: PreferenceStore, { now = new Date() }: { now?: Date } = {}): AppSettings {
    let installId = prefs.getString(appSettingsKeys.installId);
    if (installId === null) {
      installId = crypto.randomUUID();
      writeInBackground(prefs.setString(appSettingsKeys.installId, installId));
    }
    let installedAt = readDate(prefs.getString(appSettingsKeys.installedAt));
    if (installedAt === null) {
      installedAt = now;
      writeInBackground(prefs.setString(appSettingsKeys.installedAt, localIsoText(now)));
    }
    return new AppSettings({
      themeMode: ThemeMode.fromName(prefs.getString(appSettingsKeys.theme)),
      statsOptIn: prefs.getBool(appSettingsKeys.stats) ?? false,
      onboarded: prefs.getBool(appSettingsKeys.onboarded) ?? false,
      installId,
      installedAt,
      actions: prefs.getInt(appSettingsKeys.actions) ?? 0,
      ratedVersion: prefs.getString(appSettingsKeys.ratedVersion),
    });
  }

  async setThemeMode(mode: ThemeMode | null): Promise<void> {
    if (mode === null) await this.prefs.remove(appSettingsKeys.theme);
    else await this.prefs.setString(appSettingsKeys.theme, mode);
    this.update({ themeMode: mode });
  }

  async setStatsOptIn(value: boolean): Promise<void> {
    await this.prefs.setBool(appSettingsKeys.stats, value);
    this.update({ statsOptIn: value });
  }

  async finishOnboarding(statsOptIn: boolean): Promise<void> {
    await this.prefs.setBool(appSettingsKeys.onboarded, true);
    await this.prefs.setBool(appSettingsKeys.stats, statsOptIn);
    this.update({ onboarded: true, statsOptIn });
  }

  async resetInstallId(): Promise<void> {
    const installId = crypto.randomUUID();
    await this.prefs.setString(appSettingsKeys.installId, installId);
    this.update({ installId });
  }

  async actionDone(): Promise<void> {
    const actions = this.holder.state.actions + 1;
    await this.prefs.setInt(appSettingsKeys.actions, actions);
    this.update({ actions });
  }

  async rated(version: string): Promise<void> {
    await this.prefs.setString(appSettingsKeys.ratedVersion, version);
    this.update({ ratedVersion: version });
  }

  private update(changes: Partial<Omit<AppSettingsFields, 'installedAt'>>): void {
    this.holder.publish(this.holder.state.copyWith(changes));
  }
}
