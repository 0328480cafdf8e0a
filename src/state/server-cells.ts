import { atom } from 'jotai';
import { AsyncValue } from '../lib/async-value';
import { ApiClient, TokenStore } from '../server/api-client';
import { PushService } from '../server/push';
import { RatePrompt, type RateContext } from '../server/rate';
import { RemoteConfig } from '../server/remote-config';
import { readCachedConfig, RemoteConfigController } from '../server/remote-config-controller';
import { hasServer } from '../server/server';
import { buildApiBase, ServerConfig } from '../server/server-config';
import { Telemetry } from '../server/telemetry';
import { HttpTelemetryApi } from '../server/telemetry-api';
import { UsageCounter } from '../server/usage-counter';
import {
  appIdentityAtom,
  appSettingsAtom,
  localeTagAtom,
  platformAtom,
  prefsAtom,
} from './app-cells';
import { appVersionAtom } from './app-version';
import { cellsAtom, type Cells } from './cells';
import { controllerAtom } from './controller-atom';
import { messageBarAtom } from './message-bar-cell';
import { FeatureSwitches, switchesSection } from '../server/feature-switches';
import { overridableAtom } from './overridable-atom';

/**
 * The server this build talks to, none unless the build names one (`buildApiBase`); a test may
 * put another in its place.
 */
export const serverConfigAtom = overridableAtom((get) => {
  const { appName, brandColor } = get(appIdentityAtom);
  return new ServerConfig(appName, buildApiBase, brandColor, ServerConfig.defaultTimeout);
});

/** Raised by one each time the server rejects a token; the hook for an app that signs users in. */
export const unauthorizedSignalAtom = atom(0);

export const tokenStoreAtom = atom((get) => new TokenStore(get(platformAtom).secureStore));

export const apiClientAtom = atom((get) => {
  const cells = get(cellsAtom);
  const config = get(serverConfigAtom);
  return new ApiClient({
    tokenStore: get(tokenStoreAtom),
    onUnauthorized: () => cells.set(unauthorizedSignalAtom, (count) => count + 1),
    config: () => config,
  });
});

const heldRemoteConfigAtom = controllerAtom<
  AsyncValue<RemoteConfig> | null,
  RemoteConfigController
>(
  () => null,
  (get, holder) =>
    new RemoteConfigController(get(prefsAtom), get(apiClientAtom), get(serverConfigAtom), holder),
);

/** Read before loading has started too, so that a cached notice is there from the first frame. */
const cachedRemoteConfigAtom = atom((get) =>
  readCachedConfig(get(prefsAtom), get(serverConfigAtom)),
);

/**
 * The remote configuration as it arrives: loading, a configuration, or the error of the first
 * fetch. Loading starts when the cell is first watched; writing it runs a controller operation:
 * `store.set(remoteConfigLoadAtom, (controller) => controller.refresh())`.
 */
export const remoteConfigLoadAtom = atom(
  (get): AsyncValue<RemoteConfig> => {
    const value = get(heldRemoteConfigAtom);
    if (value !== null) return value;
    const cached = get(cachedRemoteConfigAtom);
    return cached === null ? AsyncValue.loading : AsyncValue.data(cached);
  },
  (_get, set, operation: (controller: RemoteConfigController) => Promise<void>) =>
    set(heldRemoteConfigAtom, operation),
);
remoteConfigLoadAtom.onMount = (run) => {
  run((controller) => controller.load()).catch(() => undefined);
};

/**
 * The remote configuration in force: the fetched one once there is one; until then, after a
 * failure, and always without a server (nothing is fetched then), the app's own fallback.
 */
export const remoteConfigAtom = atom((get): RemoteConfig => {
  const config = get(serverConfigAtom);
  if (!hasServer(config)) return RemoteConfig.fallback(config);
  const value = get(remoteConfigLoadAtom);
  return value.state === 'data' ? value.value : RemoteConfig.fallback(config);
});

/** Recomputed whenever the identity or the remote configuration change. */
export const featureSwitchesAtom = atom((get) =>
  FeatureSwitches.from(get(appIdentityAtom), get(remoteConfigAtom).data[switchesSection]),
);

export const usageCounterAtom = atom((get) => new UsageCounter(get(prefsAtom)));

export const telemetryApiAtom = atom((get) => new HttpTelemetryApi(get(apiClientAtom)));

/** One `Telemetry` per store: it keeps the push token in memory. */
export const telemetryAtom = atom((get) => {
  const cells = get(cellsAtom);
  return new Telemetry({
    config: () => cells.get(serverConfigAtom),
    usageEvents: () => cells.get(appIdentityAtom).usageEvents,
    localeTag: () => cells.get(localeTagAtom),
    counter: () => cells.get(usageCounterAtom),
    api: () => cells.get(telemetryApiAtom),
    settings: () => cells.get(appSettingsAtom),
    switches: () => cells.get(featureSwitchesAtom),
    appVersion: () => cells.get(appVersionAtom),
  });
});

/** What the rate prompt reads and writes of the store. */
export function rateContext(cells: Cells): RateContext {
  return {
    review: () => cells.get(platformAtom).review,
    storeIds: () => {
      const { androidAppId } = cells.get(appIdentityAtom);
      return { androidAppId };
    },
    settings: () => cells.get(appSettingsAtom),
    switches: () => cells.get(featureSwitchesAtom),
    appVersion: () => cells.get(appVersionAtom),
    countAction: () => cells.set(appSettingsAtom, (controller) => controller.actionDone()),
    rated: (version) => cells.set(appSettingsAtom, (controller) => controller.rated(version)),
  };
}

export const ratePromptAtom = atom((get) => new RatePrompt(rateContext(get(cellsAtom))));

export const pushServiceAtom = atom((get) => {
  const cells = get(cellsAtom);
  return new PushService({
    client: get(platformAtom).push,
    config: () => cells.get(serverConfigAtom),
    telemetry: () => cells.get(telemetryAtom),
    pushSection: () => cells.get(remoteConfigAtom).push,
    messageBar: () => cells.get(messageBarAtom),
  });
});

/** After a form adds an entry: count the usage event, and tell the review prompt. */
export const countLogUseAtom = atom(null, async (get, _set, event: string) => {
  await get(telemetryAtom).count(event);
  await get(ratePromptAtom).actionDone();
});
