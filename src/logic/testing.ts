import { SeededRandom } from '../data/seeded-random';
import type { GpsFix } from './trip-meter';

/** Metres per degree of latitude (and of longitude at the equator). */
const metresPerDegree = (6_371_008.8 * Math.PI) / 180;
/** Where the simulated phone lies: Hanover, so that longitude degrees are shorter. */
const origin = { lat: 52.3759, lon: 9.732 };

/** A fix `north` and `east` metres from the origin. */
function fixAt(
  north: number,
  east: number,
  { time, accuracy, speed }: { time: number; accuracy: number; speed: number | undefined },
): GpsFix {
  const lonScale = Math.cos((origin.lat * Math.PI) / 180);
  return {
    lat: origin.lat + north / metresPerDegree,
    lon: origin.lon + east / (metresPerDegree * lonScale),
    accuracy,
    time: new Date(time),
    ...(speed === undefined ? {} : { speed }),
  };
}

/**
 * A phone left recording in a parked car: one fix a second, its position a slow random walk
 * (about 0.5 m/s, turning gradually) that a pull back keeps within about 35 m of where it lies,
 * each fix claiming 5–10 m accuracy. Now and then (about every two minutes) a reflection throws
 * it 20–60 m off for 1–8 fixes, then it is back, as a real parked phone's fixes do. With
 * `withSpeed`, each fix of the wander carries its speed as the device's speed; a reflected fix
 * carries none.
 */
export function parkedPhone({
  seed,
  minutes,
  start,
  withSpeed,
}: {
  seed: number;
  minutes: number;
  start: Date;
  withSpeed: boolean;
}): GpsFix[] {
  const random = new SeededRandom(seed);
  const fixes: GpsFix[] = [];
  let north = 0;
  let east = 0;
  let heading = random.real() * 2 * Math.PI;
  /** The reflection's offset while one lasts, and the fixes it still has. */
  let reflection = { north: 0, east: 0, left: 0 };
  for (let second = 0; second <= minutes * 60; second++) {
    const speed = 0.3 + random.real() * 0.4;
    heading += (random.real() - 0.5) * 0.8;
    const away = Math.hypot(north, east);
    if (away > 30) {
      // Turn back towards the middle, harder the farther out.
      const home = Math.atan2(-north, -east);
      const turn = Math.atan2(Math.sin(home - heading), Math.cos(home - heading));
      heading += turn * Math.min(1, (away - 30) / 5);
    }
    north += speed * Math.sin(heading);
    east += speed * Math.cos(heading);
    if (reflection.left === 0 && random.real() < 1 / 1200) {
      const size = 20 + random.real() * 40;
      const towards = random.real() * 2 * Math.PI;
      reflection = {
        north: size * Math.sin(towards),
        east: size * Math.cos(towards),
        left: 1 + random.int(8),
      };
    }
    const reflected = reflection.left > 0;
    if (reflected) reflection.left--;
    fixes.push(
      fixAt(north + (reflected ? reflection.north : 0), east + (reflected ? reflection.east : 0), {
        time: start.getTime() + second * 1000,
        accuracy: 5 + random.real() * 5,
        speed: withSpeed && !reflected ? speed : undefined,
      }),
    );
  }
  return fixes;
}

/** One stretch of a simulated drive: `seconds` at `kmh` (0 stands still). */
export interface DriveStretch {
  readonly seconds: number;
  readonly kmh: number;
}

/**
 * A drive along a gently winding road, one fix a second, 5 m accuracy, its positions off by a
 * slowly drifting error of a couple of metres as a receiver's are. Gives the fixes and the road
 * distance in metres. With `withSpeed`, each fix carries the car's speed, give or take 0.2 m/s.
 */
export function simulatedDrive({
  seed,
  stretches,
  start,
  withSpeed,
}: {
  seed: number;
  stretches: readonly DriveStretch[];
  start: Date;
  withSpeed: boolean;
}): { fixes: GpsFix[]; metres: number } {
  const random = new SeededRandom(seed);
  const fixes: GpsFix[] = [];
  let along = 0;
  let north = 0;
  let east = 0;
  let errorNorth = 0;
  let errorEast = 0;
  let second = 0;
  const emit = (speed: number) => {
    errorNorth = errorNorth * 0.95 + (random.real() - 0.5) * 0.6;
    errorEast = errorEast * 0.95 + (random.real() - 0.5) * 0.6;
    fixes.push(
      fixAt(north + errorNorth, east + errorEast, {
        time: start.getTime() + second * 1000,
        accuracy: 5,
        speed: withSpeed ? Math.max(0, speed + (random.real() - 0.5) * 0.4) : undefined,
      }),
    );
    second++;
  };
  emit(0);
  for (const { seconds, kmh } of stretches) {
    const speed = kmh / 3.6;
    for (let i = 0; i < seconds; i++) {
      // The road bends one way and the other over about a kilometre.
      const heading = 0.6 * Math.sin(along / 160);
      north += speed * Math.cos(heading);
      east += speed * Math.sin(heading);
      along += speed;
      emit(speed);
    }
  }
  return { fixes, metres: along };
}
