import { atom } from 'jotai';
import { ApiClient } from './api-client';
import { cellsAtom, type Cells } from '../state/cells';
import { hasServer } from './server';
import { localeTag } from '../lib/locale';
import { appVersionAtom } from '../state/app-version';
import { appSettingsAtom, featureSwitchesAtom, appIdentityAtom } from '../state/app-cells';
import { telemetryApiAtom, type InstallReport } from './telemetry-api';
import { usageCounterAtom } from './usage-counter';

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
    if (!get(appSettingsAtom).statsOptIn) return;
    if (!get(appIdentityAtom).usageEvents.includes(event)) return;
    await get(usageCounterAtom)
      .count(event)
      .catch(() => undefined);
  }

  setPushToken(token: string | null): void {
    this.pushToken = token;
  }

  async sync(): Promise<void> {
    if (!hasServer()) return;
    const { get } = this.cells;
    const settings = get(appSettingsAtom);
    const version = await get(appVersionAtom).catch(() => null);
    const header = {
      install_id: settings.installId,
      platform: ApiClient.platformName,
      ...(version === null ? {} : { app_version: version }),
    };
    const api = get(telemetryApiAtom);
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
    if (!settings.statsOptIn || !get(featureSwitchesAtom).statsEnabled) return;
    const counter = get(usageCounterAtom);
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
export const telemetryAtom = atom((get) => new Telemetry(get(cellsAtom)));
