import type { ReactNode } from 'react';
import type { Vehicle } from '../../data/records/vehicle';
import { TabPage } from './tab-page';
import { VehicleTitle } from '../widgets/vehicle-title';
import { WithVehicle } from './with-vehicle';

/** A tab root about the current vehicle: its name as the title, its content once there is one. */
export function VehicleTabPage({
  fallback,
  actions,
  children,
}: {
  fallback: string;
  actions?: ReactNode;
  children: (vehicle: Vehicle) => ReactNode;
}) {
  return (
    <TabPage title={<VehicleTitle fallback={fallback} />} actions={actions}>
      <WithVehicle builder={children} />
    </TabPage>
  );
}
