import { enumeration } from './enumeration';

/**
 * Whose rules the mileage report follows: a plain report, or the logbook of one country with
 * its columns and sums.
 */
export type LogbookProfile = 'plain' | 'germany' | 'uk' | 'us';
export const LogbookProfile = enumeration<LogbookProfile>(
  {
    plain: 'Plain mileage report',
    germany: 'Germany',
    uk: 'United Kingdom',
    us: 'United States',
  },
  'plain',
);

/** The kind of vehicle that decides the approved mileage rate in the United Kingdom. */
export type UkVehicleClass = 'car' | 'motorcycle' | 'bicycle';
export const UkVehicleClass = enumeration<UkVehicleClass>(
  { car: 'Car or van', motorcycle: 'Motorcycle', bicycle: 'Bicycle' },
  'car',
);
