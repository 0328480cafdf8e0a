import {
  briefcaseOutline,
  cashOutline,
  fingerPrintOutline,
  informationCircleOutline,
  languageOutline,
  mailOutline,
  moonOutline,
  phonePortraitOutline,
  refreshOutline,
  saveOutline,
  shieldCheckmarkOutline,
  starOutline,
  syncOutline,
} from 'ionicons/icons';

/** The icons of the settings' rows. */
export const settingsIcons = {
  briefcase: briefcaseOutline,
  money: cashOutline,
  info: informationCircleOutline,
  darkMode: moonOutline,
  language: languageOutline,
  save: saveOutline,
  restore: refreshOutline,
  phoneLock: phonePortraitOutline,
  fingerprint: fingerPrintOutline,
  privacy: shieldCheckmarkOutline,
  star: starOutline,
  mail: mailOutline,
  sync: syncOutline,
} as const;
