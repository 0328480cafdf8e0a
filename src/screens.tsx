import type { ReactElement } from 'react';
import { ExpenseEditScreen } from './expenses/expense-edit-screen';
import { ExpensesScreen } from './expenses/expenses-screen';
import { FillupEditScreen } from './fuel/fillup-edit-screen';
import { FuelScreen } from './fuel/fuel-screen';
import { HomeScreen } from './home/home-screen';
import { MoreScreen } from './more/more-screen';
import { ServiceEditScreen } from './service/service-edit-screen';
import { ServiceScreen } from './service/service-screen';
import { PendingScreen } from './shared/ui/pending-screen';
import { TripsScreen } from './trips/trips-screen';
import { VehicleEditScreen } from './vehicles/vehicle-edit-screen';
import { VehiclesScreen } from './vehicles/vehicles-screen';

/** The root screen of each tab. */
export const tabScreens = {
  home: <HomeScreen />,
  fuel: <FuelScreen />,
  trips: <TripsScreen />,
  service: <ServiceScreen />,
  more: <MoreScreen />,
} as const satisfies Record<string, ReactElement>;

/** Screens over the shell, in the order they are matched: each "/new" before its "/:id". */
export const overShell: readonly { readonly path: string; readonly element: ReactElement }[] = [
  { path: '/vehicles', element: <VehiclesScreen /> },
  { path: '/vehicles/new', element: <VehicleEditScreen /> },
  { path: '/vehicles/:id', element: <VehicleEditScreen /> },
  { path: '/fuel/new', element: <FillupEditScreen /> },
  { path: '/fuel/:id', element: <FillupEditScreen /> },
  { path: '/trips/new', element: <PendingScreen title="New trip" /> },
  { path: '/trips/:id', element: <PendingScreen title="New trip" editTitle="Edit trip" /> },
  { path: '/service/new', element: <ServiceEditScreen /> },
  { path: '/service/:id', element: <ServiceEditScreen /> },
  { path: '/expenses', element: <ExpensesScreen /> },
  { path: '/expenses/new', element: <ExpenseEditScreen /> },
  { path: '/expenses/:id', element: <ExpenseEditScreen /> },
  { path: '/reminders', element: <PendingScreen title="Reminders" /> },
  { path: '/reminders/new', element: <PendingScreen title="New reminder" /> },
  {
    path: '/reminders/:id',
    element: <PendingScreen title="New reminder" editTitle="Edit reminder" />,
  },
  { path: '/charts', element: <PendingScreen title="Charts" /> },
  { path: '/reports', element: <PendingScreen title="Reports" /> },
  { path: '/settings', element: <PendingScreen title="Settings" /> },
];
