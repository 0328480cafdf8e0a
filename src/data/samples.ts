import { addDays, addMinutes } from 'date-fns';
import type { PreferenceStore } from '../platform/prefs/store';
import type { ExpenseCategory } from './records/expense';
import { defaultRepeatFrom, type Reminder, type ReminderKind } from './records/reminder';
import type { ServiceType } from './records/service-record';
import type { LogRepo } from './repo';
import { tr } from '../lib/i18n';
import { writeSampleElectricCar } from './sample-electric';
import { atTime, round } from './sample-helpers';
import { SeededRandom } from './seeded-random';
import { kilometresPerMile, litresPerUsGallon, type DistanceUnit } from './measures';
import {
  sampleVehiclesKey,
  sampleWritten,
  sampleWrittenKey,
  type SampleMark,
} from './sample-marks';

/** Writes the sample log on the first start of an install only. */
export async function addSampleLogOnce(
  repo: LogRepo,
  miles: boolean,
  prefs: PreferenceStore,
  options: SampleOptions = {},
): Promise<void> {
  // The flag is set last, so a failed write leaves it unset and the next start tries again. It is
  // also set when the log already had a vehicle and no marks came back, so emptying that log later
  // does not bring the sample in.
  if (sampleWritten(prefs)) return;
  const marks = await addSampleLog(repo, miles, options);
  await prefs.setString(sampleVehiclesKey, JSON.stringify(marks));
  await prefs.setBool(sampleWrittenKey, true);
}

/**
 * Applies to petrol and diesel; the electric car's charging prices are fixed.
 */
export interface SampleOptions {
  /** Fuel prices as a multiple of American ones: about 1.9 gives German prices in euros. */
  readonly fuelPrices?: number;
}

/** Countries whose fuel costs about what it costs in Germany, in euros. */
const euroFuelCountries = new Set(['DE', 'AT', 'FR', 'IT', 'NL', 'BE', 'LU', 'IE', 'FI', 'PT']);

/** The sample's fuel prices for a device's country. */
export function sampleFuelPrices(country: string): number {
  // The codes must match exactly, in capitals, and anything else gets American prices. At 1.9, a
  // gallon at 3.15 becomes 5.985, or about 1.58 a litre.
  return euroFuelCountries.has(country) ? 1.9 : 1;
}

/**
 * Two vehicles with about ten months of history and an electric car with a year of charges, up
 * to today, so that every screen has something to show. Figures are made in miles and converted
 * for devices that count in kilometres; names and notes are in the app's language. Gives the
 * vehicles written, none when the log already had one.
 */
export function addSampleLog(
  log: LogRepo,
  miles: boolean,
  { fuelPrices = 1 }: SampleOptions = {},
): Promise<SampleMark[]> {
  // One transaction: a failure leaves no half-written sample, and the device writes once.
  return log.inTransaction((repo) => writeSampleLog(repo, miles, fuelPrices));
}

async function writeSampleLog(
  repo: LogRepo,
  miles: boolean,
  fuelPrices: number,
): Promise<SampleMark[]> {
  if ((await repo.vehicles({ archived: true })).length > 0) return [];
  const now = new Date();
  const random = new SeededRandom(7);
  const unit: DistanceUnit = miles ? 'mi' : 'km';
  const reading = (m: number): number => Math.round(miles ? m : m * kilometresPerMile);
  const monthsAgo = (m: number, day: number, hours = 0, minutes = 0): Date =>
    new Date(now.getFullYear(), now.getMonth() - m, day, hours, minutes);
  const start = monthsAgo(10, now.getDate());

  const vehicle = {
    id: 0,
    unit,
    photo: null,
    archived: false,
    secondEnergy: null,
    batteryKwh: null,
  } as const;
  const car = await repo.saveVehicle({
    ...vehicle,
    name: tr('Family car'),
    make: 'Toyota',
    model: 'Corolla',
    year: 2021,
    plate: 'LAG-482-KD',
    fuelType: 'petrol',
    tankLitres: 50,
    startOdometer: reading(38200),
  });
  const van = await repo.saveVehicle({
    ...vehicle,
    name: tr('Work van'),
    make: 'Ford',
    model: 'Transit Custom',
    year: 2020,
    plate: 'KJA-117-XB',
    fuelType: 'diesel',
    tankLitres: 70,
    startOdometer: reading(61450),
  });

  const fillup = {
    id: 0,
    missed: false,
    notes: '',
    batteryPercent: null,
    excludedDistance: 0,
  } as const;

  // The car's trips are planned first: its odometer at any moment is a steady daily distance
  // plus every logged trip begun before it, and every entry reads it there, so that the readings
  // of fill-ups, trips and services rise with their dates.
  const clients = [
    tr('Northwind Traders'),
    tr('Contoso Ltd'),
    tr('Fabrikam Inc'),
    tr('Adventure Works'),
    tr('City Hospital'),
  ];
  const businessNotes = [tr('Site visit'), tr('Quarterly review'), tr('Delivery'), tr('Training')];
  const trips: { startedAt: Date; miles: number; business: boolean }[] = [];
  const tripEnd = (trip: { startedAt: Date; miles: number }) =>
    addMinutes(trip.startedAt, Math.round(trip.miles * 2.1));
  for (let day = addDays(start, 3); day < now; day = addDays(day, 4 + random.int(4))) {
    const business = random.real() < 0.7;
    const miles = business ? random.real() * 46 + 18 : random.real() * 24 + 6;
    const hours = business ? 9 + random.int(5) : 17 + random.int(3);
    const trip = { startedAt: atTime(day, hours, random.int(60)), miles, business };
    // Nothing from the future: a trip later today is left out.
    if (tripEnd(trip) <= now) trips.push(trip);
  }
  /** The moment, or the end of the trip under way then: nothing is logged while driving. */
  const afterTrips = (date: Date): Date => {
    const under = trips.find((trip) => trip.startedAt <= date && date < tripEnd(trip));
    return under === undefined ? date : addMinutes(tripEnd(under), 15);
  };
  const dailyMiles = 14;
  const carMilesAt = (date: Date): number => {
    let miles = 38200 + (dailyMiles * (date.getTime() - start.getTime())) / 86_400_000;
    for (const trip of trips) if (trip.startedAt < date) miles += trip.miles;
    return miles;
  };

  const stations = [
    tr('Shell Main St'),
    tr('Costco Fuel'),
    tr('BP Riverside'),
    tr('Chevron Hwy 9'),
  ];
  // A fill-up once the car has gone 220 to 280 miles since the last (a partial one about half of
  // that), which a day's driving with a trip takes to at most 360: never more than the tank holds.
  let lastFillMiles = 38200;
  let day = addDays(start, -1);
  for (let counter = 0; ; counter++) {
    const partial = counter % 7 === 5;
    const target = counter === 0 ? 0 : (random.real() * 60 + 220) * (partial ? 0.55 : 1);
    do day = addDays(day, 1);
    while (carMilesAt(atTime(day, 8, 0)) - lastFillMiles < target && day < now);
    if (day >= addDays(now, -2)) break;
    const winter = [11, 0, 1].includes(day.getMonth());
    const economy = random.real() * 4.5 + 29.5 - (winter ? 2.2 : 0);
    const pricePerGallon = (3.15 + random.real() * 0.6) * fuelPrices;
    const date = afterTrips(atTime(day, 8 + random.int(10), random.int(60)));
    const miles = carMilesAt(date);
    const gallons = (miles - lastFillMiles) / economy;
    lastFillMiles = miles;
    await repo.saveFillup({
      ...fillup,
      vehicleId: car,
      energy: 'petrol',
      date,
      odometer: reading(miles),
      quantity: round(gallons * litresPerUsGallon, 2),
      total: round(gallons * pricePerGallon, 2),
      full: !partial,
      station: stations[counter % 4] ?? '',
    });
  }

  for (const trip of trips) {
    const { startedAt, miles, business } = trip;
    // The readings are whole, and the distance is what they say, as on a real odometer.
    const startReading = reading(carMilesAt(startedAt));
    const endReading = reading(carMilesAt(startedAt) + miles);
    await repo.saveTrip({
      id: 0,
      vehicleId: car,
      startedAt,
      endedAt: tripEnd(trip),
      startOdometer: startReading,
      endOdometer: endReading,
      distance: endReading - startReading,
      purpose: business ? 'business' : 'personal',
      client: business ? (clients[random.int(5)] ?? '') : '',
      notes: business ? (businessNotes[random.int(4)] ?? '') : '',
      destination: '',
      route: '',
      passengers: 0,
      gps: false,
      points: 0,
    });
  }

  const service = (
    vehicleId: number,
    date: Date,
    odometerMiles: number,
    type: ServiceType,
    cost: number,
    garage: string,
    parts: string,
  ) =>
    repo.saveService({
      id: 0,
      vehicleId,
      date,
      odometer: reading(odometerMiles),
      type,
      parts,
      cost,
      garage,
      notes: '',
    });
  const carService = (date: Date, type: ServiceType, cost: number, garage: string, parts: string) =>
    service(car, date, carMilesAt(date), type, cost, garage, parts);
  const oil = tr('0W-20 synthetic, oil filter');
  await carService(monthsAgo(9, 12, 10), 'oil', 64.9, tr('Quick Lube'), oil);
  await carService(
    monthsAgo(7, 12, 10),
    'tyres',
    512,
    tr('Discount Tire'),
    tr('4 × all-season 205/55 R16'),
  );
  await carService(monthsAgo(5, 12, 10), 'oil', 68.5, tr('Quick Lube'), oil);
  await carService(
    monthsAgo(3, 12, 10),
    'brakes',
    289,
    tr('Main Street Auto'),
    tr('Front pads and rotors'),
  );
  await carService(
    monthsAgo(1, 12, 10),
    'oil',
    69.9,
    tr('Quick Lube'),
    tr('0W-20 synthetic, oil + cabin filter'),
  );

  // A day of this month still to come is left out: the log holds nothing from the future.
  const expense = async (date: Date, category: ExpenseCategory, amount: number, notes: string) => {
    if (date <= now)
      await repo.saveExpense({
        id: 0,
        vehicleId: car,
        date,
        category,
        amount,
        odometer: null,
        notes,
      });
  };
  await expense(monthsAgo(8, 2), 'insurance', 684, tr('Annual policy'));
  await expense(monthsAgo(6, 15), 'tax', 128, tr('Registration'));
  for (let n = 9; n >= 0; n--) {
    const parkingDay = 5 + random.int(18);
    await expense(
      monthsAgo(n, parkingDay),
      'parking',
      round(random.real() * 18 + 6, 2),
      tr('Downtown garage'),
    );
    if (n % 2 === 0)
      await expense(monthsAgo(n, 3 + random.int(20)), 'wash', 14, tr('Express wash'));
    if (n % 3 === 0) {
      const tollDay = 8 + random.int(15);
      await expense(
        monthsAgo(n, tollDay),
        'tolls',
        round(random.real() * 8 + 4, 2),
        tr('I-90 toll'),
      );
    }
  }

  const reminder = (
    fields: Pick<Reminder, 'vehicleId' | 'title' | 'dueDate' | 'dueOdometer'> & {
      kind: ReminderKind;
      everyMonths?: number;
      everyDistance?: number;
    },
  ) =>
    repo.saveReminder({
      id: 0,
      notes: '',
      done: false,
      everyMonths: null,
      everyDistance: null,
      repeatFrom: defaultRepeatFrom(fields.kind),
      ...fields,
    });
  await reminder({
    vehicleId: car,
    kind: 'service',
    title: tr('Oil change'),
    dueDate: null,
    dueOdometer: Math.round((await repo.odometer(car)) + (miles ? 450 : 724)),
    everyDistance: miles ? 5000 : 8047,
  });
  await reminder({
    vehicleId: car,
    kind: 'insurance',
    title: tr('Insurance renewal'),
    dueDate: atTime(addDays(now, 18), 9, 0),
    dueOdometer: null,
    everyMonths: 12,
  });
  await reminder({
    vehicleId: car,
    kind: 'inspection',
    title: tr('Safety inspection'),
    dueDate: monthsAgo(-4, 1, 9),
    dueOdometer: null,
    everyMonths: 12,
  });

  let odometer = 61450;
  // The van's service reads the odometer between the fill-ups around it.
  const vanServiceDay = monthsAgo(4, 20, 12);
  let vanServiceMiles: number | null = null;
  for (let n = 9; n >= 0; n--) {
    for (const dayOfMonth of [4, 19]) {
      const a = random.real();
      const b = random.real();
      const travelled = a * 80 + 380;
      const afterService = monthsAgo(n, dayOfMonth, 7, 30) > vanServiceDay;
      if (afterService && vanServiceMiles === null) vanServiceMiles = odometer + travelled / 2;
      odometer += travelled;
      const litres = (travelled / (b * 3.5 + 23)) * litresPerUsGallon;
      const date = monthsAgo(n, dayOfMonth, 7, 30);
      if (date > now) break;
      await repo.saveFillup({
        ...fillup,
        vehicleId: van,
        energy: 'diesel',
        date,
        odometer: reading(odometer),
        quantity: round(litres, 2),
        total: round((litres * (3.6 + random.real() * 0.5) * fuelPrices) / litresPerUsGallon, 2),
        full: true,
        station: tr('Pilot Travel Center'),
      });
    }
  }
  await service(
    van,
    vanServiceDay,
    vanServiceMiles ?? odometer,
    'filters',
    145,
    tr('Fleet Services'),
    '',
  );
  await reminder({
    vehicleId: van,
    kind: 'licence',
    title: tr('Commercial permit'),
    dueDate: monthsAgo(-2, 15, 9),
    dueOdometer: null,
    everyMonths: 12,
  });

  await writeSampleElectricCar(repo, { now, unit, reading });
  // The log held no vehicle before: every vehicle in it now is a sample one.
  const created = await repo.db.query('SELECT id, created_at FROM vehicles ORDER BY id');
  return created.map((row) => ({ id: Number(row['id']), createdAt: Number(row['created_at']) }));
}
