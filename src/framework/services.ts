import { atom } from 'jotai';
import { platform } from '../platform/current';

/**
 * The framework's server-side services as the rest of the app calls them. This build has no
 * server, so counting, syncing, the review prompt and push set-up have nothing to do yet; their
 * implementations arrive with the server services and keep these shapes.
 */
export interface TelemetryService {
  count(event: string): Promise<void>;
  sync(): Promise<void>;
}

export interface UsageCounterService {
  clear(): Promise<void>;
}

export interface RatePromptService {
  actionDone(): Promise<void>;
  openStorePage(): Promise<void>;
}

export interface PushServiceShape {
  start(openLink: (data: Readonly<Record<string, unknown>>) => void): Promise<void>;
}

const nothing = async (): Promise<void> => {};

export const telemetryProvider = atom<TelemetryService>(() => ({ count: nothing, sync: nothing }));
export const usageCounterProvider = atom<UsageCounterService>(() => ({ clear: nothing }));
export const ratePromptProvider = atom<RatePromptService>(() => ({
  actionDone: nothing,
  openStorePage: nothing,
}));
export const pushServiceProvider = atom<PushServiceShape>(() => ({ start: nothing }));

/** The installed app's version text. */
export const appVersionProvider = atom(() => platform().appInfo.version());
