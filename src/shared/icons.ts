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
} as const;
