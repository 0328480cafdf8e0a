/*
 * Lists the current vehicle's service records and links each one to its edit screen. `ListPage`
 * gets a function from the vehicle to its records' atom, and hands the records and the vehicle
 * back to the render function, which builds the figures and the rows from them.
 */
import { useAtomValue } from 'jotai';
import { ServiceType } from '../data/records/service-record';
import { tr } from '../lib/i18n';
import { servicesAtom } from '../state/record-lists';
import { unitsAtom } from '../state/prefs-cells';
import { FiguresCard } from '../ui/widgets/figures';
import { icons, serviceTypeIcons } from '../ui/theme/icons';
import { LogList } from '../ui/widgets/log-list';
import { LogRow } from '../ui/widgets/log-row';
import { EmptyState } from '../ui/widgets/notices';
import { ListPage } from '../ui/pages/list-page';
import { serviceFigures, serviceSubtitle } from './service-rows';

/** The service records of the current vehicle, newest first, under the card of their figures. */
export function ServiceScreen() {
  // Subscribed here, so a change of units or currency redraws the amounts and readings.
  const units = useAtomValue(unitsAtom);
  // The records go to `serviceFigures` in the order they arrive, and it relies on newest first.
  // The date is taken at each render, so "This year" is as current as the last redraw.
  return (
    <ListPage
      title={tr('Service')}
      frame="tab"
      vehicleEntries={(vehicle) => servicesAtom(vehicle.id)}
      empty={
        <EmptyState
          icon={icons.wrench.outline}
          art="generic"
          title={tr('No service records yet')}
          message={tr('Log oil changes, tires, repairs and inspections with their cost.')}
        />
      }
      add={{ icon: icons.wrench.outline, label: tr('Add service'), link: '/service/new' }}
    >
      {(records, vehicle) => (
        <LogList
          items={records}
          header={<FiguresCard figures={serviceFigures(records, new Date(), units)} />}
          row={(record) => (
            <LogRow
              testId="service-row"
              icon={serviceTypeIcons[record.type]}
              title={tr(ServiceType.label(record.type))}
              subtitle={serviceSubtitle(record, vehicle.unit, units)}
              subtitleLines={2}
              trailing={<span>{units.money(record.cost)}</span>}
              link={`/service/${record.id}`}
            />
          )}
        />
      )}
    </ListPage>
  );
}
