import { addDays } from 'date-fns';
import type { LogRepo } from './repo';
import { atTime, round } from './sample-helpers';
import { SeededRandom } from './seeded-random';
import type { DistanceUnit } from './measures';
import { tr } from '../lib/i18n';

const batteryKwh = 64;
/** What the charger draws beyond what reaches the battery. */
const chargingLoss = 1.1;

/**
 * An electric car with a year of charges: at home to 80 % when about half the battery is used, to
 * full once a month, and now and then at a public fast charger. It has its own random draws, so the other
 * sample vehicles stay as they were.
 */
export async function writeSampleElectricCar(
  repo: LogRepo,
  { now, unit, reading }: { now: Date; unit: DistanceUnit; reading: (miles: number) => number },
): Promise<void> {
  const random = new SeededRandom(11);
  const startMiles = 12400;
  const car = await repo.saveVehicle({
    id: 0,
    name: tr('Town EV'),
    make: 'Kia',
    model: 'Niro EV',
    year: 2023,
    plate: 'EVK-204-LM',
    fuelType: 'electric',
    tankLitres: null,
    secondEnergy: null,
    batteryKwh,
    unit,
    startOdometer: reading(startMiles),
    photo: null,
    archived: false,
  });

  const yearAgo = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
  let odometer = startMiles;
  let level = 80;
  let lastFullMonth = -1;
  let counter = 0;
  for (let day = yearAgo; day < addDays(now, -1); day = addDays(day, 1)) {
    const winter = [11, 0, 1].includes(day.getMonth());
    const driven = random.real() * 25 + 15;
    const kwhPerMile = 0.25 + random.real() * 0.04 + (winter ? 0.06 : 0);
    odometer += driven;
    level -= ((driven * kwhPerMile) / batteryKwh) * 100;
    // Plugged in when about half the battery is used.
    if (level > 40) continue;
    const publicStop = counter % 9 === 4;
    counter++;
    const toFull = !publicStop && day.getMonth() !== lastFullMonth;
    if (toFull) lastFullMonth = day.getMonth();
    const target = toFull ? 100 : 80;
    const kwh = round(((target - level) / 100) * batteryKwh * chargingLoss, 1);
    const price = publicStop ? 0.52 + random.real() * 0.1 : 0.27;
    level = target;
    await repo.saveFillup({
      id: 0,
      vehicleId: car,
      date: publicStop ? atTime(day, 12 + random.int(6), random.int(60)) : atTime(day, 21, 30),
      odometer: reading(odometer),
      quantity: kwh,
      energy: 'electricity',
      total: round(kwh * price, 2),
      full: toFull,
      missed: false,
      batteryPercent: toFull ? null : target,
      station: publicStop ? tr('Motorway fast charger') : tr('Home charger'),
      notes: '',
      excludedDistance: 0,
    });
  }
}
