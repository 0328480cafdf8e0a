/*
 * Checks the vehicle form's functions without drawing the screen: the way from record to texts and
 * back, the error checks, the tank's units and the small rules for photos and adding. Units are
 * built by one helper, and the date is passed in, so the results depend neither on the user's
 * preferences nor on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { newVehicle } from '../data/testing';
import { Units } from '../data/units';
import {
  defaultOdometerUnit,
  emptyVehicleForm,
  mayAddVehicle,
  maxTank,
  photoExtension,
  tankLabel,
  vehicleFormOf,
  vehicleErrors,
  vehicleFromForm,
  yearError,
} from './vehicle-form';

/**
 * The given fields are spread last and so replace the German, litre-based defaults; a test names
 * only what matters to it.
 */
const units = (fields: Partial<ConstructorParameters<typeof Units>[0]> = {}) =>
  new Units({
    volume: 'litre',
    economy: 'l100km',
    electricEconomy: 'kwh100km',
    gasEconomy: 'kg100km',
    currencySymbol: '€',
    currencyCode: 'EUR',
    locale: 'de_DE',
    ...fields,
  });

describe('the vehicle form', () => {
  // These locales differ in their grouping and decimal signs, and some in their digits. German
  // writes 61477 as 61.477 and British English as 61,477, so a text read by the wrong rules would
  // store another number.
  it.each(['de_DE', 'de_CH', 'fr_FR', 'en_GB', 'en_IN', 'hi_IN', 'ar_EG', 'fa_IR', 'bn_BD'])(
    'in %s, saving an untouched form keeps the readings it showed',
    (locale) => {
      const u = units({ locale });
      const stored = newVehicle({ startOdometer: 61477, tankLitres: 52.5 });
      const form = vehicleFormOf(stored, u);
      const saved = vehicleFromForm(form, { id: stored.id, photo: null, units: u });
      expect([saved.startOdometer, saved.tankLitres]).toEqual([61477, 52.5]);
    },
  );

  // The last row shows that gallons alone decide for miles, even beside litres per 100 km; the
  // economy counts only with litres.
  it.each([
    ['litre', 'l100km', 'km'],
    ['litre', 'kml', 'km'],
    ['litre', 'mpgUk', 'mi'],
    ['usGallon', 'mpgUs', 'mi'],
    ['ukGallon', 'l100km', 'mi'],
  ] as const)('with %s and %s starts in %s', (volume, economy, unit) => {
    expect(defaultOdometerUnit(units({ volume, economy }))).toBe(unit);
  });

  // Blank texts pass because the year is optional. "20a6" and "2021.5" fail the digits-only test
  // before the range is looked at.
  it.each([
    ['', null],
    ['  ', null],
    ['1899', 'Check the year'],
    ['1900', null],
    ['2027', null],
    ['2028', 'Check the year'],
    ['20a6', 'Check the year'],
    ['2021.5', 'Check the year'],
  ])('year %j gives %j', (text, message) => {
    // Months count from 0, so this is December 2026: 2027 is the last year taken and 2028 the
    // first refused.
    expect(yearError(text, new Date(2026, 11, 20))).toBe(message);
  });

  // A size the fuel type does not ask for is hidden, so its text cannot hold the save back.
  it.each([
    ['petrol', ['name', 'tank']],
    ['electric', ['battery', 'name']],
    ['pluginHybrid', ['battery', 'name', 'tank']],
  ] as const)('a %s car checks %j', (fuelType, fields) => {
    const u = units();
    // Both sizes are over their limits (1500 litres and 500 kWh) and the name is empty, so each
    // field that is checked reports an error and a hidden one shows by its absence.
    const form = { ...emptyVehicleForm(u), fuelType, tank: '99999', battery: '9999' };
    const errors = vehicleErrors(form, { firstReading: null, units: u, now: new Date(2026, 0, 1) });
    expect(Object.keys(errors).sort()).toEqual(fields);
  });

  it('refuses a start reading above the first reading in the log', () => {
    const u = units();
    const form = { ...emptyVehicleForm(u), name: 'Van', odometer: '5000' };
    const now = new Date(2026, 0, 1);
    // The pattern accepts either grouping sign or none, as only the quoted reading matters here.
    expect(vehicleErrors(form, { firstReading: 4000, units: u, now }).odometer).toMatch(
      /4[.,]?000/,
    );
    // A start equal to the first reading is allowed; only a higher one is refused.
    expect(vehicleErrors(form, { firstReading: 5000, units: u, now })).toEqual({});
  });

  it('stores an empty tank as none and an empty odometer as 0, and reads them back empty', () => {
    const u = units();
    const vehicle = vehicleFromForm(
      { ...emptyVehicleForm(u), name: 'Van', year: ' ' },
      { id: 0, photo: null, units: u },
    );
    expect(vehicle).toMatchObject({
      tankLitres: null,
      startOdometer: 0,
      year: null,
      unit: 'km',
      fuelType: 'petrol',
    });
    // A start of 0 and an empty field are the same thing to the form, so 0 comes back as an empty
    // text.
    expect(vehicleFormOf(newVehicle(vehicle), u)).toMatchObject({
      tank: '',
      odometer: '',
      year: '',
    });
  });

  it('converts the tank between the display unit and litres, in the user locale', () => {
    const gallons = units({ volume: 'usGallon', locale: 'en_US' });
    const vehicle = vehicleFromForm(
      {
        ...emptyVehicleForm(gallons),
        name: 'Truck',
        tank: '13.2',
        odometer: '61,450',
        year: ' 2020 ',
      },
      { id: 7, photo: 'vehicle-1.jpg', units: gallons },
    );
    // One US gallon is 3.785411784 litres, so 13.2 gallons are stored as about 49.967 litres;
    // dividing by the same factor brings 13.2 back below.
    expect(vehicle.tankLitres).toBeCloseTo(13.2 * 3.785411784, 9);
    expect(vehicle).toMatchObject({
      id: 7,
      startOdometer: 61450,
      year: 2020,
      photo: 'vehicle-1.jpg',
    });
    expect(vehicleFormOf(vehicle, gallons)).toMatchObject({ tank: '13.2', odometer: '61,450' });
    expect(
      vehicleFromForm(
        { ...emptyVehicleForm(units()), tank: '52,5' },
        { id: 0, photo: null, units: units() },
      ).tankLitres,
    ).toBe(52.5);
  });

  it('takes at most 1500 litres in the display unit', () => {
    expect(maxTank('petrol', units())).toBe(1500);
    expect(maxTank('diesel', units({ volume: 'ukGallon' }))).toBeCloseTo(1500 / 4.54609, 9);
  });

  // For a gas the factor is 1, so 21 is stored as 21 although the field is named for litres. It
  // reads back as "21.0" because tanks are written with one decimal.
  it('asks a gas car’s tank in kg and keeps kg, whatever the volume unit', () => {
    const gallons = units({ volume: 'usGallon', locale: 'en_US' });
    const form = {
      ...emptyVehicleForm(gallons),
      name: 'Gas van',
      fuelType: 'cng' as const,
      tank: '21',
    };
    expect(tankLabel('cng', gallons)).toBe('kg');
    expect(tankLabel('pluginHybrid', gallons)).toBe('gal');
    const vehicle = vehicleFromForm(form, { id: 0, photo: null, units: gallons });
    expect(vehicle.tankLitres).toBe(21);
    expect(vehicleFormOf(vehicle, gallons).tank).toBe('21.0');
    expect(maxTank('hydrogen', gallons)).toBe(1500);
  });

  // Only the part after the last dot counts, and its case is kept.
  it.each([
    ['IMG_2040.HEIC', 'HEIC'],
    ['photo', 'jpg'],
    ['a.b.png', 'png'],
  ])('a photo named %j is stored as %j', (name, extension) => {
    expect(photoExtension(name)).toBe(extension);
  });

  // The count leaves out the vehicle about to be added, so 2 is where the switch begins to matter.
  it.each([
    [0, false, true],
    [1, false, true],
    [2, false, false],
    [2, true, true],
  ])('with %i active vehicles and the switch %s, adding is %s', (count, on, allowed) => {
    expect(mayAddVehicle(count, on)).toBe(allowed);
  });
});
