import { atom } from 'jotai';
import { ApiClient } from '../core/api-client';
import { cellsProvider, type Cells } from '../core/cells';
import { hasServer } from '../core/server';
import { localeTag } from './locale';
import { appVersionProvider } from './app-version';
import { appSettingsProvider, keelConfigProvider, keelDefaultsProvider } from './settings';
import { telemetryApiProvider, type InstallReport } from './telemetry-api';
import { usageCounterProvider } from './usage-counter';

/**
 * Decides what to count and what to report: counts only with the user's consent, reports only to
 * a configured server. Nothing here fails its caller; a report that does not get through is tried
 * again at the next sync.
 */
export class Telemetry {
  /** Undefined until push set-up has reported; null when the user declined notifications. */
  private pushToken: string | null | undefined = undefined;

  constructor(private readonly cells: Cells) {}

  async count(event: string): Promise<void> {
    const { get } = this.cells;
    if (!get(appSettingsProvider).statsOptIn) return;
    if (!get(keelDefaultsProvider).usageEvents.includes(event)) return;
    await get(usageCounterProvider)
      .count(event)
      .catch(() => undefined);
  }

  setPushToken(token: string | null): void {
    this.pushToken = token;
  }

  async sync(): Promise<void> {
    if (!hasServer()) return;
    const { get } = this.cells;
    const settings = get(appSettingsProvider);
    const version = await get(appVersionProvider).catch(() => null);
    const header = {
      install_id: settings.installId,
      platform: ApiClient.platformName,
      ...(version === null ? {} : { app_version: version }),
    };
    const api = get(telemetryApiProvider);
    const install: InstallReport = {
      ...header,
      locale: localeTag,
      ...(this.pushToken === undefined ? {} : { fcm_token: this.pushToken }),
    };
    try {
      await api.install(install);
    } catch {
      return;
    }
    if (!settings.statsOptIn || !get(keelConfigProvider).statsEnabled) return;
    const counter = get(usageCounterProvider);
    const days = counter.pending();
    if (days.length === 0) return;
    try {
      await api.usage({ ...header, days });
      await counter.sent();
    } catch {
      // The counts stay for the next sync.
    }
  }
}

/** One `Telemetry` per store: it keeps the push token in memory. */
export const telemetryProvider = atom((get) => new Telemetry(get(cellsProvider)));
