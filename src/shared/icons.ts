import type { ReminderKind } from '../data/models';
import {
  businessOutline,
  build,
  buildOutline,
  car,
  clipboardOutline,
  grid,
  gridOutline,
  idCardOutline,
  libraryOutline,
  lockClosedOutline,
  menu,
  menuOutline,
  navigate,
  navigateOutline,
  notificationsOutline,
  shieldCheckmarkOutline,
  water,
  waterOutline,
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
  bell: notificationsOutline,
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
