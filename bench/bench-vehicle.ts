import type { Vehicle } from '../src/data/models';

/** The car the benchmarks log for: kilometres, a 50-litre tank, starting at 10,000. */
export function benchVehicle({ id }: { id: number }): Vehicle {
  return {
    id,
    name: 'Bench car',
    make: '',
    model: '',
    year: null,
    plate: '',
    fuelType: 'petrol',
    tankLitres: 50,
    secondEnergy: null,
    batteryKwh: null,
    unit: 'km',
    startOdometer: 10_000,
    photo: null,
    archived: false,
  };
}
