import { useIonRouter } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { Energy } from '../data/energy';
import { Vehicle } from '../data/models';
import { unitsAtom } from '../state/prefs-cells';
import { EmptyState } from '../ui/notices';
import { tr } from '../lib/i18n';
import { economySegments, energiesOf, FuelSummary } from '../logic/economy';
import { icons } from '../ui/icons';
import { loadable } from '../state/loadable';
import { fillupsAtom } from '../state/log-cells';
import { errorText } from '../ui/error-text';
import { ExtendedFab } from '../ui/extended-fab';
import { FiguresCard } from '../ui/figures';
import { LogList } from '../ui/log-list';
import { LogRow } from '../ui/log-row';
import { VehicleTabPage } from '../ui/vehicle-tab-page';
import {
  economyPendingText,
  fillupSubtitle,
  fillupTitle,
  fuelFigures,
  segmentTexts,
} from './fuel-rows';
import './fuel.css';
import { CentredSpinner } from '../ui/centred-spinner';

/** The fill-ups and fuel economy of the current vehicle. */
export function FuelScreen() {
  return (
    <VehicleTabPage fallback={tr('Fuel')}>
      {(vehicle) => {
        const energies = Vehicle.energies(vehicle);
        const charges = energies.every((energy) => Energy.measure(energy) === 'electric');
        return (
          <>
            <FuelList vehicle={vehicle} />
            <ExtendedFab
              icon={charges ? icons.charge.outline : icons.fuel.outline}
              label={
                charges
                  ? tr('Add charge')
                  : energies.length > 1
                    ? tr('Add entry')
                    : tr('Add fill-up')
              }
              link="/fuel/new"
            />
          </>
        );
      }}
    </VehicleTabPage>
  );
}

function FuelList({ vehicle }: { vehicle: Vehicle }) {
  const units = useAtomValue(unitsAtom);
  const router = useIonRouter();
  const fillups = useAtomValue(loadable(fillupsAtom(vehicle.id)));
  const list = fillups.state === 'hasData' ? fillups.data : null;
  const shown = useMemo(() => {
    if (list === null) return null;
    const segments = new Map(economySegments(list).map((segment) => [segment.fillupId, segment]));
    // What it runs on, and what it ran on before its fuel type was changed.
    const energies = energiesOf(vehicle, list);
    const summary = FuelSummary.of(list, { energies });
    return { summary, energies, segments, newestFirst: [...list].reverse() };
  }, [list, vehicle]);

  if (fillups.state === 'hasError') {
    return <div className="centred">{errorText(fillups.error)}</div>;
  }
  if (shown === null) {
    return <CentredSpinner />;
  }
  if (shown.newestFirst.length === 0) {
    return (
      <EmptyState
        icon={icons.fuel.outline}
        art="generic"
        title={tr('No fill-ups yet')}
        message={tr(
          'Log each fill-up with the odometer. After two full tanks you see the fuel economy.',
        )}
        action={{ label: tr('Import fill-ups'), run: () => router.push('/fuel/import') }}
      />
    );
  }
  const { summary, energies, segments, newestFirst } = shown;
  return (
    <LogList
      items={newestFirst}
      header={
        <>
          <FiguresCard figures={fuelFigures(summary, energies, units, vehicle.unit)} />
          {summary.pending && <p className="economy-pending">{economyPendingText(energies)}</p>}
        </>
      }
      row={(fillup) => {
        const segment = segments.get(fillup.id);
        const closing = segment && segmentTexts(segment, units, vehicle.unit);
        return (
          <LogRow
            testId="fillup-row"
            icon={
              (Energy.measure(fillup.energy) === 'electric' ? icons.charge : icons.fuel)[
                fillup.full ? 'filled' : 'outline'
              ]
            }
            badge={fillup.full ? 'primary' : 'neutral'}
            title={fillupTitle(fillup, units)}
            subtitle={fillupSubtitle(fillup, vehicle.unit, units)}
            link={`/fuel/${fillup.id}`}
            trailing={
              closing && (
                <>
                  <span className="log-trailing-figure">{closing.economy}</span>
                  <span className="log-trailing-note">{closing.distance}</span>
                </>
              )
            }
          />
        );
      }}
    />
  );
}
