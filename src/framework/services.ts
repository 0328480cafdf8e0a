/**
 * The framework's services as the rest of the app calls them:
 * `get(telemetryProvider).count('fillup')`, `get(ratePromptProvider).actionDone()`, and so on.
 */
import type { PushService } from './push';
import type { RatePrompt } from './rate';
import type { Telemetry } from './telemetry';
import type { UsageCounter } from './usage-counter';

export { appVersionProvider } from './app-version';
export { pushServiceProvider } from './push';
export { ratePromptProvider } from './rate';
export { telemetryProvider } from './telemetry';
export { telemetryApiProvider } from './telemetry-api';
export { usageCounterProvider } from './usage-counter';

// The names these services went by before they had implementations.
export type TelemetryService = Telemetry;
export type UsageCounterService = UsageCounter;
export type RatePromptService = RatePrompt;
export type PushServiceShape = PushService;
