import { add, addOutline, analyticsOutline, languageOutline, bagHandleOutline, batteryCharging, batteryChargingOutline, briefcaseOutline, build, buildOutline, businessOutline, calendarOutline, car, carOutline, carSportOutline, cashOutline, checkboxOutline, clipboardOutline, constructOutline, discOutline, documentAttachOutline, documentTextOutline, ellipsisHorizontalOutline, fingerPrintOutline, funnelOutline, grid, gridOutline, hammerOutline, handLeftOutline, homeOutline, idCardOutline, informationCircleOutline, libraryOutline, listOutline, locate, locationOutline, lockClosedOutline, mailOutline, menu, menuOutline, moonOutline, navigate, navigateOutline, notificationsOutline, personOutline, phonePortraitOutline, radioButtonOn, readerOutline, receiptOutline, refreshOutline, saveOutline, serverOutline, settingsOutline, shareSocialOutline, shieldCheckmarkOutline, sparklesOutline, speedometerOutline, starOutline, stop, storefrontOutline, ticketOutline, timeOutline, trailSignOutline, trashOutline, water, waterOutline } from 'ionicons/icons';
import type { ExpenseCategory } from '../data/records/expense';
import type { ReminderKind } from '../data/records/reminder';
import type { ServiceType } from '../data/records/service-record';

/** An icon with its outline for the unselected state and its filled form for the selected one. */
export interface FilledIcon {
  readonly outline: string;
  readonly filled: string;
}

/** The app's icons, named for what they stand for, so that each meaning has one icon. */
export const icons = {
  home: { outline: gridOutline, filled: grid },
  fuel: { outline: waterOutline, filled: water },
  charge: { outline: batteryChargingOutline, filled: batteryCharging },
  route: { outline: navigateOutline, filled: navigate },
  wrench: { outline: buildOutline, filled: build },
  menu: { outline: menuOutline, filled: menu },
  padlock: lockClosedOutline,
  /** The user's vehicles: the list, and the way to it. */
  vehicles: carOutline,
  car,
  insights: analyticsOutline,
  bell: notificationsOutline,
  receipt: receiptOutline,
  document: documentTextOutline,
  importFile: documentAttachOutline,
  gear: settingsOutline,
  speedometer: speedometerOutline,
  money: cashOutline,
  info: informationCircleOutline,
  briefcase: briefcaseOutline,
  addTrip: add,
  /** A trip recorded with GPS. */
  satellite: locate,
  record: radioButtonOn,
  stop,
  month: calendarOutline,
  client: businessOutline,
  tripPurpose: {
    business: briefcaseOutline,
    personal: personOutline,
    commute: homeOutline,
    other: ellipsisHorizontalOutline,
  },
  /** Each kind of reminder, in the list and on the kind chips. */
  reminderKind: {
    service: buildOutline,
    insurance: shieldCheckmarkOutline,
    licence: idCardOutline,
    tax: libraryOutline,
    inspection: clipboardOutline,
    other: notificationsOutline,
  } satisfies Record<ReminderKind, string>,
  add: addOutline,
  history: timeOutline,
  payments: cashOutline,
  calendar: calendarOutline,
  summary: readerOutline,
  list: listOutline,
  place: locationOutline,
  shop: storefrontOutline,
  darkMode: moonOutline,
  language: languageOutline,
  save: saveOutline,
  restore: refreshOutline,
  phoneLock: phonePortraitOutline,
  fingerprint: fingerPrintOutline,
  privacy: shieldCheckmarkOutline,
  star: starOutline,
  share: shareSocialOutline,
  mail: mailOutline,
  delete: trashOutline,
} as const;

/** The icon of each service type, on its list row, its choice chip and its figure. */
export const serviceTypeIcons: Readonly<Record<ServiceType, string>> = {
  oil: serverOutline, // an oil drum
  tyres: discOutline,
  brakes: handLeftOutline, // a hand that stops
  battery: batteryChargingOutline,
  filters: funnelOutline,
  inspection: checkboxOutline,
  repair: buildOutline,
  bodywork: carSportOutline,
  other: constructOutline,
};

/** The icon of each expense category, on its list row, its choice chip and its figure. */
export const expenseCategoryIcons: Readonly<Record<ExpenseCategory, string>> = {
  insurance: shieldCheckmarkOutline,
  tax: libraryOutline, // a bank's columns
  parking: trailSignOutline,
  tolls: ticketOutline,
  wash: sparklesOutline,
  fines: hammerOutline, // a gavel
  accessories: bagHandleOutline,
  loan: documentTextOutline,
  other: ellipsisHorizontalOutline,
};
