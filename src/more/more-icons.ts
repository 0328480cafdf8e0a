import { documentAttachOutline, settingsOutline } from 'ionicons/icons';

/** The icons of the More tab's entries that no other screen shows. */
export const moreIcons = {
  gear: settingsOutline,
  importFile: documentAttachOutline,
} as const;
