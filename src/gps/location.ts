import { atom } from 'jotai';
import { platformAtom } from '../state/app-cells';
import type { LocationSource } from '../platform/location/types';

export type {
  FixListening,
  FixStream,
  GpsAccess,
  LocationSource,
} from '../platform/location/types';
export type { GpsFix } from '../platform/location/types';

const standIn = atom<LocationSource | null>(null);

/** The device's location; writing it puts another source in its place (a replay, a test). */
export const locationSourceAtom = atom(
  (get): LocationSource => get(standIn) ?? get(platformAtom).location,
  (_get, set, source: LocationSource | null) => set(standIn, source),
);
