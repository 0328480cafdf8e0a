import { useAtomValue } from 'jotai';
import { lazy, Suspense } from 'react';
import type { Vehicle } from '../data/records/vehicle';
import { tr } from '../lib/i18n';
import { loadable } from '../state/loadable';
import { vehicleLogAtom } from '../state/log-cells';
import { CentredSpinner } from '../ui/pages/centred-spinner';
import { OverShellPage } from '../ui/pages/over-shell-page';
import { VehicleTitle } from '../ui/widgets/vehicle-title';
import { WithVehicle } from '../ui/pages/with-vehicle';

// The chart library loads with this screen only, never with the first one.
const Charts = lazy(() => import('./charts'));

function VehicleCharts({ vehicle }: { vehicle: Vehicle }) {
  const log = useAtomValue(loadable(vehicleLogAtom(vehicle.id)));
  if (log.state !== 'data' || log.value === null) return <CentredSpinner />;
  return (
    <Suspense fallback={<CentredSpinner />}>
      <Charts log={log.value} />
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
