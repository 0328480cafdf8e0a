import type { ExpenseCategory, ServiceType } from '../data/models';
import {
  businessOutline,
  build,
  buildOutline,
  car,
  grid,
  gridOutline,
  lockClosedOutline,
  menu,
  menuOutline,
  navigate,
  navigateOutline,
  water,
  waterOutline,
} from 'ionicons/icons';
import {
  addOutline,
  bagHandleOutline,
  banOutline,
  batteryChargingOutline,
  calendarOutline,
  carSportOutline,
  cashOutline,
  checkboxOutline,
  constructOutline,
  discOutline,
  documentTextOutline,
  ellipsisHorizontalOutline,
  funnelOutline,
  hammerOutline,
  libraryOutline,
  listOutline,
  locationOutline,
  readerOutline,
  receiptOutline,
  serverOutline,
  shieldCheckmarkOutline,
  sparklesOutline,
  speedometerOutline,
  storefrontOutline,
  ticketOutline,
  timeOutline,
  trailSignOutline,
} from 'ionicons/icons';

/** The app's icons, named for what they stand for, so that each meaning has one icon. */
export const icons = {
  home: { outline: gridOutline, filled: grid },
  fuel: { outline: waterOutline, filled: water },
  route: { outline: navigateOutline, filled: navigate },
  wrench: { outline: buildOutline, filled: build },
  menu: { outline: menuOutline, filled: menu },
  padlock: lockClosedOutline,
  garage: businessOutline,
  car,
  add: addOutline,
  speedometer: speedometerOutline,
  history: timeOutline,
  payments: cashOutline,
  receipt: receiptOutline,
  calendar: calendarOutline,
  summary: readerOutline,
  list: listOutline,
  place: locationOutline,
  shop: storefrontOutline,
} as const;

/** The icon of each service type, on its list row, its choice chip and its figure. */
export const serviceTypeIcons: Readonly<Record<ServiceType, string>> = {
  oil: serverOutline, // an oil drum
  tyres: discOutline,
  brakes: banOutline,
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
