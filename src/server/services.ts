/**
 * The framework's services as the rest of the app calls them:
 * `get(telemetryAtom).count('fillup')`, `get(ratePromptAtom).actionDone()`, and so on.
 */
import type { PushService } from './push';
import type { RatePrompt } from './rate';
import type { Telemetry } from './telemetry';
import type { UsageCounter } from './usage-counter';

export { appVersionAtom } from '../state/app-version';
export { pushServiceAtom } from './push';
export { ratePromptAtom } from './rate';
export { telemetryAtom } from './telemetry';
export { telemetryApiAtom } from './telemetry-api';
export { usageCounterAtom } from './usage-counter';

// The names these services went by before they had implementations.
export type TelemetryService = Telemetry;
export type UsageCounterService = UsageCounter;
export type RatePromptService = RatePrompt;
export type PushServiceShape = PushService;
