import { tr } from '../framework/notices';
import { VehicleTabPage } from '../shared/ui/vehicle-tab-page';

/** The fill-ups and fuel economy of the current vehicle. */
export function FuelScreen() {
  return <VehicleTabPage fallback={tr('Fuel')}>{() => null}</VehicleTabPage>;
}
