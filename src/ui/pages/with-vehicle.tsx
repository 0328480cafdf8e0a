/*
 * Gates a screen on the current vehicle: `loadable` turns the atom's wait and failure into states
 * to switch on, so `builder` runs only with a vehicle that is not null.
 */
import { useIonRouter } from '@ionic/react';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { Vehicle } from '../../data/records/vehicle';
import { tr } from '../../lib/i18n';
import { loadable } from '../../state/loadable';
import { currentVehicleAtom } from '../../state/log-cells';
import { CentredSpinner } from './centred-spinner';
import { errorText } from '../texts/error-text';
import { icons } from '../theme/icons';
import { EmptyState } from '../widgets/notices';

/** Shows `builder`'s screen for the current vehicle, or the way to add the first one. */
export function WithVehicle({ builder }: { builder: (vehicle: Vehicle) => ReactNode }) {
  const current = useAtomValue(loadable(currentVehicleAtom));
  // Taken before the switch though only the empty state uses it: hooks must run in the same order
  // on every render.
  const router = useIonRouter();
  switch (current.state) {
    case 'loading':
      return <CentredSpinner />;
    case 'error':
      return <div className="centred">{errorText(current.error)}</div>;
    case 'data':
      // Null means the load has finished without a vehicle, unlike `loading`, so the invitation to
      // add one does not show during the wait.
      return current.value === null ? (
        <EmptyState
          icon={icons.car}
          art="car"
          title={tr('Add your first vehicle')}
          message={tr('Then log fill-ups, trips and service. Everything stays on this phone.')}
          action={{ label: tr('Add a vehicle'), run: () => router.push('/vehicles/new') }}
        />
      ) : (
        builder(current.value)
      );
  }
}
