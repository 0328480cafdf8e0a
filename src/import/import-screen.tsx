import { lazy, Suspense } from 'react';
import { tr } from '../lib/i18n';
import { CentredSpinner } from '../ui/pages/centred-spinner';
import { OverShellPage } from '../ui/pages/over-shell-page';
import { WithVehicle } from '../ui/pages/with-vehicle';

// The reader and its steps load with this screen only, never with the first one.
const ImportFlow = lazy(() => import('./import-flow'));

/** Imports another app's CSV export, every kind of entry it holds, into the current vehicle. */
export function ImportScreen() {
  return (
    <OverShellPage title={tr('Import history')} backHref="/fuel">
      <WithVehicle
        builder={(vehicle) => (
          <Suspense fallback={<CentredSpinner />}>
            <ImportFlow key={vehicle.id} vehicle={vehicle} />
          </Suspense>
        )}
      />
    </OverShellPage>
  );
}
