import { ApiException, type ApiClient } from './api-client';
import { AsyncValue } from '../lib/async-value';
import { isJsonObject, type JsonObject } from '../lib/json';
import { RemoteConfig } from './remote-config';
import type { PreferenceStore } from '../platform/prefs/store';
import type { StateHolder } from '../lib/state-holder';
import type { ServerConfig } from './server-config';
import { storedNames } from '../platform/stored-names';

/** The last configuration fetched, as JSON text. */
export const remoteConfigCacheKey = storedNames.remoteConfigCache;

/** The cached configuration, when it is readable and passes the type rule. */
export function readCachedConfig(prefs: PreferenceStore, app: ServerConfig): RemoteConfig | null {
  const text = prefs.getString(remoteConfigCacheKey);
  if (text === null) return null;
  try {
    const document: unknown = JSON.parse(text);
    return isJsonObject(document) ? RemoteConfig.fromJson(document, app) : null;
  } catch {
    return null;
  }
}

/** The configuration of an answer: its "data" object, unless the answer itself has "app". */
function configDocument(answer: JsonObject): JsonObject {
  const data = answer['data'];
  return isJsonObject(data) && !Object.hasOwn(answer, 'app') ? data : answer;
}

/**
 * Holds the remote configuration: the cached copy at once when there is one (refreshed behind
 * it), otherwise the first fetch. Null in the holder means loading has not started.
 */
export class RemoteConfigController {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly client: ApiClient,
    private readonly app: ServerConfig,
    private readonly holder: StateHolder<AsyncValue<RemoteConfig> | null>,
  ) {}

  /** The first read of the cell; later calls do nothing. */
  async load(): Promise<void> {
    if (this.holder.state !== null) return;
    this.holder.publish(AsyncValue.loading);
    const cached = readCachedConfig(this.prefs, this.app);
    if (cached !== null) {
      this.holder.publish(AsyncValue.data(cached));
      // A failed refresh leaves the cached copy in force; nobody waits for it.
      this.refresh().catch(() => undefined);
      return;
    }
    try {
      this.holder.publish(AsyncValue.data(await this.fetch()));
    } catch (error) {
      this.holder.publish(AsyncValue.error(error));
    }
  }

  /** Fetches again; a failure to reach the server keeps a configuration already in force. */
  async refresh(): Promise<void> {
    try {
      this.holder.publish(AsyncValue.data(await this.fetch()));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.holder.state?.state !== 'data') this.holder.publish(AsyncValue.error(error));
    }
  }

  /**
   * Only a document that the type rule accepts is cached: a refused one would take the place of
   * the last good one, and the next start without the server would fall back to the built-in values.
   */
  private async fetch(): Promise<RemoteConfig> {
    const document = configDocument(await this.client.get());
    const config = RemoteConfig.fromJson(document, this.app);
    await this.prefs.setString(remoteConfigCacheKey, JSON.stringify(document));
    return config;
  }
}
