import {
  cloudOutline,
  folderOutline,
  gitCompareOutline,
  phonePortraitOutline,
  syncOutline,
} from 'ionicons/icons';

/** The icons of Settings → Sync. */
export const syncIcons = {
  server: cloudOutline,
  folder: folderOutline,
  phone: phonePortraitOutline,
  sync: syncOutline,
  conflict: gitCompareOutline,
} as const;
