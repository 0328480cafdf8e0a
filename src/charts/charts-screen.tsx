import { useAtomValue } from 'jotai';
import { lazy, Suspense } from 'react';
import type { Vehicle } from '../data/models';
import { tr } from '../framework/notices';
import { loadable } from '../shared/loadable';
import { vehicleLogProvider } from '../shared/providers';
import { OverShellPage } from '../shared/ui/over-shell-page';
import { VehicleTitle } from '../shared/ui/vehicle-title';
import { WithVehicle } from '../shared/ui/with-vehicle';
import { CentredSpinner } from '../shared/ui/centred-spinner';

// The chart library loads with this screen only, never with the first one.
const Charts = lazy(() => import('./charts'));

function VehicleCharts({ vehicle }: { vehicle: Vehicle }) {
  const log = useAtomValue(loadable(vehicleLogProvider(vehicle.id)));
  if (log.state !== 'hasData' || log.data === null) return <CentredSpinner />;
  return (
    <Suspense fallback={<CentredSpinner />}>
      <Charts log={log.data} />
    </Suspense>
  );
}

/** Costs, economy and distance of the current vehicle over time. */
export function ChartsScreen() {
  return (
    <OverShellPage title={<VehicleTitle fallback={tr('Charts')} />}>
      <WithVehicle builder={(vehicle) => <VehicleCharts vehicle={vehicle} />} />
    </OverShellPage>
  );
}
