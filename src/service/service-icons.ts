import { listOutline, storefrontOutline } from 'ionicons/icons';

/** The icons of the service screens. */
export const serviceIcons = {
  list: listOutline,
  shop: storefrontOutline,
} as const;
