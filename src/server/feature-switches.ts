import { isJsonObject, objectMember } from '../lib/json';
import { valueClass } from '../lib/value-class';
import type { AppIdentity } from '../lib/app-identity';

/** The remote configuration's section of switches, under the name it has always been sent by. */
export const switchesSection = 'keel';

export interface FeatureFlag {
  readonly on: boolean;
}

export interface FeatureSwitchesFields {
  /** One flag per feature that the defaults name, in their order. */
  readonly features: ReadonlyMap<string, FeatureFlag>;
  readonly rateEnabled: boolean;
  /** 1 to 1000. */
  readonly rateAfterActions: number;
  /** 0 to 365. */
  readonly rateAfterDays: number;
  readonly statsEnabled: boolean;
}

/** A whole number from a JSON value: 7, 7.9 and "7" give 7; anything else the default. */
function wholeNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function truthValue(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The feature switches in force: the app's defaults as the remote configuration adjusts them. */
export class FeatureSwitches extends valueClass<FeatureSwitchesFields>() {
  /** Malformed members of `section` fall back to their defaults; nothing here fails. */
  static from(defaults: AppIdentity, section: unknown): FeatureSwitches {
    const switches = isJsonObject(section) ? section : {};
    const remoteFeatures = objectMember(switches, 'features');
    const features = new Map<string, FeatureFlag>();
    for (const name of defaults.features) {
      const remote = remoteFeatures[name];
      // Only an explicit false switches a feature off.
      features.set(name, { on: !(isJsonObject(remote) && remote['on'] === false) });
    }
    const rate = objectMember(switches, 'rate');
    const stats = objectMember(switches, 'stats');
    return new FeatureSwitches({
      features,
      rateEnabled: truthValue(rate['enabled'], true),
      rateAfterActions: clamp(wholeNumber(rate['after_actions'], 5), 1, 1000),
      rateAfterDays: clamp(wholeNumber(rate['after_days'], 3), 0, 365),
      statsEnabled: truthValue(stats['enabled'], true),
    });
  }

  /** Names that the defaults do not list count as on. */
  isOn(name: string): boolean {
    return this.features.get(name)?.on ?? true;
  }
}
