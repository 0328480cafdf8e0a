import { tr } from '../framework/notices';
import { VehicleTabPage } from '../shared/ui/vehicle-tab-page';

/** The service records of the current vehicle. */
export function ServiceScreen() {
  return <VehicleTabPage fallback={tr('Service')}>{() => null}</VehicleTabPage>;
}
