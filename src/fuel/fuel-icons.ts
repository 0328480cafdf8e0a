import { locationOutline } from 'ionicons/icons';

/** The icons of the fuel screens. */
export const fuelIcons = { place: locationOutline } as const;
