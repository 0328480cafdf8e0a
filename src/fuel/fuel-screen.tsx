/*
 * Shows the fuel tab: a list page fed with the current vehicle's fill-ups, with an empty state
 * that leads to the history import. Once there are entries, the list derives the economy segments,
 * the summary and the reversed order in one memoised step, then draws the figures as a header and
 * one row per fill-up. A row finds its segment by the fill-up's id, so economy and distance appear
 * just on rows that close one. Wording for titles, figures and notes comes from the helpers, which
 * take the user's units.
 */
import { useIonRouter } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { Energy } from '../data/energy';
import { unitsAtom } from '../state/prefs-cells';
import { EmptyState } from '../ui/widgets/notices';
import { tr } from '../lib/i18n';
import { economySegments, energiesOf, FuelSummary } from '../logic/economy';
import { icons } from '../ui/theme/icons';
import { pluggedInNote } from '../ui/texts/economy-figures';
import { fillupsAtom } from '../state/record-lists';
import type { AddButton } from '../ui/pages/extended-fab';
import { FiguresCard } from '../ui/widgets/figures';
import { ListPage } from '../ui/pages/list-page';
import { LogList } from '../ui/widgets/log-list';
import { LogRow } from '../ui/widgets/log-row';
import {
  economyPendingText,
  fillupSubtitle,
  fillupTitle,
  fuelFigures,
  segmentTexts,
} from './fuel-rows';
import './fuel.css';
import { Vehicle } from '../data/records/vehicle';
import { type Fillup } from '../data/records/fillup';

/** The fill-ups and fuel economy of the current vehicle. */
export function FuelScreen() {
  const router = useIonRouter();
  return (
    <ListPage
      title={tr('Fuel')}
      frame="tab"
      vehicleEntries={(vehicle) => fillupsAtom(vehicle.id)}
      empty={
        <EmptyState
          icon={icons.fuel.outline}
          art="generic"
          title={tr('No fill-ups yet')}
          message={tr(
            'Log each fill-up with the odometer. After two full tanks you see the fuel economy.',
          )}
          action={{ label: tr('Import history'), run: () => router.push('/fuel/import') }}
        />
      }
      add={addEntry}
    >
      {(fillups, vehicle) => <FuelList fillups={fillups} vehicle={vehicle} />}
    </ListPage>
  );
}

/** "Add charge" for a car that only charges, "Add entry" for one on two energies. */
function addEntry(vehicle: Vehicle): AddButton {
  // These are the vehicle's present energies alone. The list below also counts those of older
  // entries, so a car changed from petrol to electric offers a charge here while its old petrol
  // figures stay.
  const energies = Vehicle.energies(vehicle);
  const charges = energies.every((energy) => Energy.measure(energy) === 'electric');
  return {
    icon: charges ? icons.charge.outline : icons.fuel.outline,
    label: charges ? tr('Add charge') : energies.length > 1 ? tr('Add entry') : tr('Add fill-up'),
    link: '/fuel/new',
  };
}

/** A vehicle's fill-ups, newest first, each with the economy of the stretch it closes. */
function FuelList({ fillups, vehicle }: { fillups: readonly Fillup[]; vehicle: Vehicle }) {
  // Units stay out of the memo below because it holds unformatted values; a change of units
  // formats the texts again without working the economy out again.
  const units = useAtomValue(unitsAtom);
  const { summary, energies, segments, newestFirst } = useMemo(() => {
    const segments = new Map(
      economySegments(fillups).map((segment) => [segment.fillupId, segment]),
    );
    // What it runs on, and what it ran on before its fuel type was changed.
    const energies = energiesOf(vehicle, fillups);
    const summary = FuelSummary.of(fillups, { energies });
    // The copy matters: reverse() works in place and would turn round the array that the atom
    // shares with its other readers.
    return { summary, energies, segments, newestFirst: [...fillups].reverse() };
  }, [fillups, vehicle]);
  const note = pluggedInNote(summary, energies, units);
  return (
    <LogList
      items={newestFirst}
      header={
        <>
          <FiguresCard figures={fuelFigures(summary, energies, units, vehicle.unit)} />
          {summary.pending && <p className="economy-pending">{economyPendingText(energies)}</p>}
          {note !== null && <p className="economy-pending">{note}</p>}
        </>
      }
      row={(fillup) => {
        // A partial fill-up, or the first full tank, closes no segment and finds nothing here;
        // `closing` is then undefined and the right side of the row stays empty.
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
            subtitleLines="all"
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
