import {
  analyticsOutline,
  calendarOutline,
  documentTextOutline,
  notificationsOutline,
  readerOutline,
  receiptOutline,
  shareSocialOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';

/** The icons that several screens over the shell share; each screen's own sit beside it. */
export const screenIcons = {
  insights: analyticsOutline,
  bell: notificationsOutline,
  receipt: receiptOutline,
  document: documentTextOutline,
  history: timeOutline,
  calendar: calendarOutline,
  summary: readerOutline,
  share: shareSocialOutline,
  delete: trashOutline,
} as const;
