import {
  add,
  batteryCharging,
  batteryChargingOutline,
  build,
  buildOutline,
  car,
  carOutline,
  carSportOutline,
  cashOutline,
  checkboxOutline,
  clipboardOutline,
  constructOutline,
  discOutline,
  funnelOutline,
  grid,
  gridOutline,
  handLeftOutline,
  idCardOutline,
  libraryOutline,
  locate,
  lockClosedOutline,
  menu,
  menuOutline,
  navigate,
  navigateOutline,
  notificationsOutline,
  radioButtonOn,
  serverOutline,
  shieldCheckmarkOutline,
  speedometerOutline,
  stop,
  water,
  waterOutline,
} from 'ionicons/icons';
import type { ReminderKind } from '../../data/records/reminder';
import type { ServiceType } from '../../data/records/service-record';

// The icons that the start draws: the shell, Home and what Home shows. The screens over the
// shell keep their own icons beside them (`screen-icons.ts` for those that several share), so
// that their drawings load with them.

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
  addTrip: add,
  /** A trip recorded with GPS. */
  satellite: locate,
  record: radioButtonOn,
  stop,
  speedometer: speedometerOutline,
  payments: cashOutline,
  /** Each kind of reminder, in the list and on the kind chips. */
  reminderKind: {
    service: buildOutline,
    insurance: shieldCheckmarkOutline,
    licence: idCardOutline,
    tax: libraryOutline,
    inspection: clipboardOutline,
    other: notificationsOutline,
  } satisfies Record<ReminderKind, string>,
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
