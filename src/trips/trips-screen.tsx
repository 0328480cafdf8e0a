import { tr } from '../framework/notices';
import { VehicleTabPage } from '../shared/ui/vehicle-tab-page';

/** The trips of the current vehicle. */
export function TripsScreen() {
  return <VehicleTabPage fallback={tr('Trips')}>{() => null}</VehicleTabPage>;
}
