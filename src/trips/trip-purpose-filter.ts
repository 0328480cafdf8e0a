import { atom } from 'jotai';
import type { TripPurpose } from '../data/records/trip';

/** The trip list's purpose filter; none shows every purpose. */
export const tripPurposeFilterAtom = atom<TripPurpose | null>(null);
