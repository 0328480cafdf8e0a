import type { StateHolder } from '../lib/state-holder';
import { valueClass } from '../lib/value-class';
import type { PreferenceStore } from '../platform/prefs/store';
import { LogbookProfile, UkVehicleClass } from './logbook-profile';
import { TripPurpose } from './records/trip';
import { Units } from './units';
import { EconomyUnit, ElectricEconomyUnit, GasEconomyUnit, VolumeUnit } from './measures';
import { storedNames } from '../platform/stored-names';

export const milebookPrefsKeys = storedNames.logPrefs;

/** Minutes without movement after which a GPS recording ends by itself; null for never. */
export type AutoEndMinutes = 5 | 10 | 20 | null;
/**
 * Also the list of accepted stored values: `autoEndOf` reads a number that is not here as 10.
 */
export const autoEndChoices: readonly AutoEndMinutes[] = [5, 10, 20, null];
/** Stored for "never", as a preference holds no null. */
const neverEnds = 0;

export interface MilebookPrefsFields {
  readonly units: Units;
  /** The chosen vehicle's key; null when none is chosen. */
  readonly vehicleId: number | null;
  readonly defaultPurpose: TripPurpose;
  /** Money per distance unit for mileage claims; null when unset. */
  readonly mileageRate: number | null;
  readonly autoEndMinutes: AutoEndMinutes;
  /** Whose rules the mileage report follows. */
  readonly logbookProfile: LogbookProfile;
  /** Which approved rate a United Kingdom logbook claims. */
  readonly ukVehicle: UkVehicleClass;
}

/** The log's own settings. */
export class MilebookPrefs extends valueClass<MilebookPrefsFields>() {}

/**
 * Narrows a stored text to a member by exact match. Absent and unknown names both give null, so
 * that a caller can add its default with `??`.
 */
function named<M extends string>(values: readonly M[], name: string | null): M | null {
  return values.find((member) => member === name) ?? null;
}

/**
 * Reads 0 as never, and 5, 10 and 20 as themselves; anything else, such as 7 or a missing value,
 * becomes 10. Zero is tested first, as the search would otherwise turn it into 10.
 */
function autoEndOf(stored: number | null): AutoEndMinutes {
  if (stored === neverEnds) return null;
  return autoEndChoices.find((minutes) => minutes !== null && minutes === stored) ?? 10;
}

/** Holds `MilebookPrefs`: each setter writes the store first, then publishes the new value. */
export class MilebookPrefsController {
  /**
   * The holder must already have a state, since each change is merged into it.
   */
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly holder: StateHolder<MilebookPrefs>,
  ) {}

  /**
   * Reads the settings; what is absent or names nothing known comes from the device locale's
   * defaults. Numbers and dates follow `formatLocale`, the language chosen in Settings or the
   * device's.
   */
  static load(
    prefs: PreferenceStore,
    localeTag: string,
    { formatLocale = localeTag }: { formatLocale?: string } = {},
  ): MilebookPrefs {
    const defaults = Units.forLocale(localeTag);
    const keys = milebookPrefsKeys;
    const units = new Units({
      volume: named(VolumeUnit.values, prefs.getString(keys.volume)) ?? defaults.volume,
      economy: named(EconomyUnit.values, prefs.getString(keys.economy)) ?? defaults.economy,
      electricEconomy:
        named(ElectricEconomyUnit.values, prefs.getString(keys.electricEconomy)) ??
        defaults.electricEconomy,
      gasEconomy:
        named(GasEconomyUnit.values, prefs.getString(keys.gasEconomy)) ?? defaults.gasEconomy,
      currencySymbol: prefs.getString(keys.currencySymbol) ?? defaults.currencySymbol,
      currencyCode: prefs.getString(keys.currencyCode) ?? defaults.currencyCode,
      locale: formatLocale,
    });
    return new MilebookPrefs({
      units,
      vehicleId: prefs.getInt(keys.vehicle),
      defaultPurpose: named(TripPurpose.values, prefs.getString(keys.purpose)) ?? 'business',
      mileageRate: prefs.getDouble(keys.mileageRate),
      autoEndMinutes: autoEndOf(prefs.getInt(keys.autoEnd)),
      logbookProfile: LogbookProfile.fromName(prefs.getString(keys.logbookProfile)),
      ukVehicle: UkVehicleClass.fromName(prefs.getString(keys.ukVehicle)),
    });
  }

  /**
   * Writes the six keys one after another and publishes once at the end, so listeners get no
   * half-changed units. A failed write skips the rest and the publishing. `units.locale` is not
   * stored, as `load` sets it anew.
   */
  async setUnits(units: Units): Promise<void> {
    await this.prefs.setString(milebookPrefsKeys.volume, units.volume);
    await this.prefs.setString(milebookPrefsKeys.economy, units.economy);
    await this.prefs.setString(milebookPrefsKeys.electricEconomy, units.electricEconomy);
    await this.prefs.setString(milebookPrefsKeys.gasEconomy, units.gasEconomy);
    await this.prefs.setString(milebookPrefsKeys.currencySymbol, units.currencySymbol);
    await this.prefs.setString(milebookPrefsKeys.currencyCode, units.currencyCode);
    this.update({ units });
  }

  async chooseVehicle(id: number | null): Promise<void> {
    // A preference holds no null, so "none" is a missing key, which `load` reads back as null.
    if (id === null) await this.prefs.remove(milebookPrefsKeys.vehicle);
    else await this.prefs.setInt(milebookPrefsKeys.vehicle, id);
    this.update({ vehicleId: id });
  }

  async setDefaultPurpose(purpose: TripPurpose): Promise<void> {
    await this.prefs.setString(milebookPrefsKeys.purpose, purpose);
    this.update({ defaultPurpose: purpose });
  }

  async setMileageRate(rate: number | null): Promise<void> {
    // Only null removes the key: a rate of 0 is stored and stays distinct from an unset one.
    if (rate === null) await this.prefs.remove(milebookPrefsKeys.mileageRate);
    else await this.prefs.setDouble(milebookPrefsKeys.mileageRate, rate);
    this.update({ mileageRate: rate });
  }

  async setAutoEnd(minutes: AutoEndMinutes): Promise<void> {
    // Never must be written as 0 and not removed, because a missing key reads back as 10 minutes.
    await this.prefs.setInt(milebookPrefsKeys.autoEnd, minutes ?? neverEnds);
    this.update({ autoEndMinutes: minutes });
  }

  async setLogbookProfile(profile: LogbookProfile): Promise<void> {
    await this.prefs.setString(milebookPrefsKeys.logbookProfile, profile);
    this.update({ logbookProfile: profile });
  }

  async setUkVehicle(vehicle: UkVehicleClass): Promise<void> {
    await this.prefs.setString(milebookPrefsKeys.ukVehicle, vehicle);
    this.update({ ukVehicle: vehicle });
  }

  /**
   * Merges into the state at the moment of publishing, not at the start of the setter, so a setter
   * that finishes while another still waits for its write does not lose its change.
   */
  private update(changes: Partial<MilebookPrefsFields>): void {
    this.holder.publish(new MilebookPrefs({ ...this.holder.state, ...changes }));
  }
}
