import type { ReactElement } from 'react';
import type { TabName } from './routes';
import { ChartsScreen } from '../charts/charts-screen';
import { ExpenseEditScreen } from '../expenses/expense-edit-screen';
import { ExpensesScreen } from '../expenses/expenses-screen';
import { FillupEditScreen } from '../fuel/fillup-edit-screen';
import { FuelScreen } from '../fuel/fuel-screen';
import { HomeScreen } from '../home/home-screen';
import { ImportScreen } from '../import/import-screen';
import { MoreScreen } from '../more/more-screen';
import { ReminderEditScreen } from '../reminders/reminder-edit-screen';
import { RemindersScreen } from '../reminders/reminders-screen';
import { ReportsScreen } from '../reports/reports-screen';
import { ServiceEditScreen } from '../service/service-edit-screen';
import { ServiceScreen } from '../service/service-screen';
import { SettingsScreen } from '../settings/settings-screen';
import { TripEditScreen } from '../trips/trip-edit-screen';
import { TripsScreen } from '../trips/trips-screen';
import { VehicleEditScreen } from '../vehicles/vehicle-edit-screen';
import { VehiclesScreen } from '../vehicles/vehicles-screen';

/** The root screen of each tab. */
export const tabScreens = {
  home: <HomeScreen />,
  fuel: <FuelScreen />,
  trips: <TripsScreen />,
  service: <ServiceScreen />,
  more: <MoreScreen />,
} as const satisfies Record<TabName, ReactElement>;

/** Screens over the shell, in the order they are matched: each "/new" before its "/:id". */
export const overShell: readonly { readonly path: string; readonly element: ReactElement }[] = [
  { path: '/vehicles', element: <VehiclesScreen /> },
  { path: '/vehicles/new', element: <VehicleEditScreen /> },
  { path: '/vehicles/:id', element: <VehicleEditScreen /> },
  { path: '/fuel/new', element: <FillupEditScreen /> },
  { path: '/fuel/import', element: <ImportScreen /> },
  { path: '/fuel/:id', element: <FillupEditScreen /> },
  { path: '/trips/new', element: <TripEditScreen /> },
  { path: '/trips/:id', element: <TripEditScreen /> },
  { path: '/service/new', element: <ServiceEditScreen /> },
  { path: '/service/:id', element: <ServiceEditScreen /> },
  { path: '/expenses', element: <ExpensesScreen /> },
  { path: '/expenses/new', element: <ExpenseEditScreen /> },
  { path: '/expenses/:id', element: <ExpenseEditScreen /> },
  { path: '/reminders', element: <RemindersScreen /> },
  { path: '/reminders/new', element: <ReminderEditScreen /> },
  { path: '/reminders/:id', element: <ReminderEditScreen /> },
  { path: '/charts', element: <ChartsScreen /> },
  { path: '/reports', element: <ReportsScreen /> },
  { path: '/settings', element: <SettingsScreen /> },
];
