/*
 * Builds the elements that the tabs and the routes over the shell show. Home is imported directly
 * and so is ready with this module, while the other screens go through the loader table and are
 * wrapped by `onDemand`, which fetches their code at first render. `preloadScreens` runs the same
 * loaders early; since a module is loaded once, the later render gets the one already fetched.
 */
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { TabName } from './routes';
import { HomeScreen } from '../home/home-screen';

/** The screens over the shell load on demand: the first screen does not wait for their code. */
const loaders = {
  // Each path is a literal inside its own `import()`, which lets the bundler split the screen into
  // a chunk of its own; a path put together at run time would lose that.
  charts: () => import('../charts/charts-screen'),
  expenseEdit: () => import('../expenses/expense-edit-screen'),
  expenses: () => import('../expenses/expenses-screen'),
  fuel: () => import('../fuel/fuel-screen'),
  trips: () => import('../trips/trips-screen'),
  service: () => import('../service/service-screen'),
  more: () => import('../more/more-screen'),
  nothingHere: () => import('./nothing-here'),
  fillupEdit: () => import('../fuel/fillup-edit-screen'),
  // A reserved word is allowed as a property name, so `loaders.import` is a plain lookup.
  import: () => import('../import/import-screen'),
  reminderEdit: () => import('../reminders/reminder-edit-screen'),
  reminders: () => import('../reminders/reminders-screen'),
  reports: () => import('../reports/reports-screen'),
  serviceEdit: () => import('../service/service-edit-screen'),
  settings: () => import('../settings/settings-screen'),
  sync: () => import('../sharing/sync-screen'),
  tripEdit: () => import('../trips/trip-edit-screen'),
  vehicleEdit: () => import('../vehicles/vehicle-edit-screen'),
  vehicles: () => import('../vehicles/vehicles-screen'),
} satisfies Record<string, () => Promise<unknown>>;

/**
 * The types tie `name` to an export of the loaded module that is a component, so a misspelt screen
 * name fails to compile. Call this at module level, not while rendering: every call makes a new
 * lazy component, and React would remount the screen each time. '/fuel/new' and '/fuel/:id' share
 * a loader but get separate components, so no state passes between them.
 */
function onDemand<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
): ReactElement {
  // `lazy` wants a module with a default export, while the screens are exported by name, so the
  // named one is rewrapped as `default`.
  const Screen = lazy(async (): Promise<{ default: ComponentType }> => ({
    default: (await load())[name],
  }));
  // The boundary sits around the single screen, so that while its code loads only its place stays
  // empty and what surrounds it remains shown.
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

/** Fetches every screen's code ahead of need, once the first screen has shown. */
export function preloadScreens(): void {
  // All loads start together, and each drops its own failure, so one that fails stops none of the
  // others. The screen calls its loader itself when opened.
  for (const load of Object.values(loaders)) void load().catch(() => undefined);
}

/** The root screen of each tab. */
export const tabScreens = {
  home: <HomeScreen />,
  fuel: onDemand(loaders.fuel, 'FuelScreen'),
  trips: onDemand(loaders.trips, 'TripsScreen'),
  service: onDemand(loaders.service, 'ServiceScreen'),
  more: onDemand(loaders.more, 'MoreScreen'),
} as const satisfies Record<TabName, ReactElement>;

/** Screens over the shell, in the order they are matched: each "/new" before its "/:id". */
export const overShell: readonly { readonly path: string; readonly element: ReactElement }[] = [
  { path: '/vehicles', element: onDemand(loaders.vehicles, 'VehiclesScreen') },
  { path: '/vehicles/new', element: onDemand(loaders.vehicleEdit, 'VehicleEditScreen') },
  { path: '/vehicles/:id', element: onDemand(loaders.vehicleEdit, 'VehicleEditScreen') },
  { path: '/fuel/new', element: onDemand(loaders.fillupEdit, 'FillupEditScreen') },
  { path: '/fuel/import', element: onDemand(loaders.import, 'ImportScreen') },
  { path: '/fuel/:id', element: onDemand(loaders.fillupEdit, 'FillupEditScreen') },
  { path: '/trips/new', element: onDemand(loaders.tripEdit, 'TripEditScreen') },
  { path: '/trips/:id', element: onDemand(loaders.tripEdit, 'TripEditScreen') },
  { path: '/service/new', element: onDemand(loaders.serviceEdit, 'ServiceEditScreen') },
  { path: '/service/:id', element: onDemand(loaders.serviceEdit, 'ServiceEditScreen') },
  { path: '/expenses', element: onDemand(loaders.expenses, 'ExpensesScreen') },
  { path: '/expenses/new', element: onDemand(loaders.expenseEdit, 'ExpenseEditScreen') },
  { path: '/expenses/:id', element: onDemand(loaders.expenseEdit, 'ExpenseEditScreen') },
  { path: '/reminders', element: onDemand(loaders.reminders, 'RemindersScreen') },
  { path: '/reminders/new', element: onDemand(loaders.reminderEdit, 'ReminderEditScreen') },
  { path: '/reminders/:id', element: onDemand(loaders.reminderEdit, 'ReminderEditScreen') },
  { path: '/charts', element: onDemand(loaders.charts, 'ChartsScreen') },
  { path: '/reports', element: onDemand(loaders.reports, 'ReportsScreen') },
  { path: '/settings', element: onDemand(loaders.settings, 'SettingsScreen') },
  { path: '/settings/sync', element: onDemand(loaders.sync, 'SyncScreen') },
];

/** What an address that is no screen shows. */
export const nothingHere = onDemand(loaders.nothingHere, 'NothingHereScreen');
