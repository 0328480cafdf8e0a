import type { AppSettings } from '../data/app-settings';
import { ApiClient } from './api-client';
import type { FeatureSwitches } from './feature-switches';
import { hasServer } from './server';
import type { ServerConfig } from './server-config';
import type { HttpTelemetryApi, InstallReport } from './telemetry-api';
import type { UsageCounter } from './usage-counter';

/** What the telemetry reads, each as it is in force at the moment it is needed. */
export interface TelemetryContext {
  config(): ServerConfig;
  /** The events that the app counts; others are passed over. */
  usageEvents(): readonly string[];
  /** The device's locale tag, en_US. */
  localeTag(): string;
  counter(): UsageCounter;
  api(): HttpTelemetryApi;
  settings(): AppSettings;
  switches(): FeatureSwitches;
  appVersion(): Promise<string>;
}

/**
 * Decides what to count and what to report: counts only with the user's consent, reports only to
 * a configured server. Nothing here fails its caller; a report that does not get through is tried
 * again at the next sync.
 */
export class Telemetry {
  /** Undefined until push set-up has reported; null when the user declined notifications. */
  private pushToken: string | null | undefined = undefined;

  constructor(private readonly context: TelemetryContext) {}

  async count(event: string): Promise<void> {
    const { context } = this;
    if (!context.settings().statsOptIn) return;
    if (!context.usageEvents().includes(event)) return;
    await context
      .counter()
      .count(event)
      .catch(() => undefined);
  }

  setPushToken(token: string | null): void {
    this.pushToken = token;
  }

  async sync(): Promise<void> {
    const { context } = this;
    if (!hasServer(context.config())) return;
    const settings = context.settings();
    const version = await context.appVersion().catch(() => null);
    const header = {
      install_id: settings.installId,
      platform: ApiClient.platformName,
      ...(version === null ? {} : { app_version: version }),
    };
    const api = context.api();
    const install: InstallReport = {
      ...header,
      locale: context.localeTag(),
      ...(this.pushToken === undefined ? {} : { fcm_token: this.pushToken }),
    };
    try {
      await api.install(install);
    } catch {
      return;
    }
    if (!settings.statsOptIn || !context.switches().statsEnabled) return;
    const counter = context.counter();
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
