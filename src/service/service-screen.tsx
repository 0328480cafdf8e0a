import { useAtomValue } from 'jotai';
import { ServiceType, type Vehicle } from '../data/models';
import { unitsAtom } from '../state/prefs-cells';
import { EmptyState } from '../ui/notices';
import { tr } from '../lib/i18n';
import { icons, serviceTypeIcons } from '../ui/icons';
import { loadable } from '../state/loadable';
import { servicesAtom } from '../state/log-cells';
import { errorText } from '../ui/error-text';
import { ExtendedFab } from '../ui/extended-fab';
import { FiguresCard } from '../ui/figures';
import { LogList } from '../ui/log-list';
import { LogRow } from '../ui/log-row';
import { VehicleTabPage } from '../ui/vehicle-tab-page';
import { serviceFigures, serviceSubtitle } from './service-rows';
import { CentredSpinner } from '../ui/centred-spinner';

/** The service records of the current vehicle. */
export function ServiceScreen() {
  return (
    <VehicleTabPage fallback={tr('Service')}>
      {(vehicle) => (
        <>
          <ServiceList vehicle={vehicle} />
          <ExtendedFab icon={icons.wrench.outline} label={tr('Add service')} link="/service/new" />
        </>
      )}
    </VehicleTabPage>
  );
}

/** A vehicle's records, newest first, under the card of their figures. */
export function ServiceList({ vehicle }: { vehicle: Vehicle }) {
  const units = useAtomValue(unitsAtom);
  const records = useAtomValue(loadable(servicesAtom(vehicle.id)));
  switch (records.state) {
    case 'loading':
      return <CentredSpinner />;
    case 'hasError':
      return <div className="centred">{errorText(records.error)}</div>;
  }
  if (records.data.length === 0) {
    return (
      <EmptyState
        icon={icons.wrench.outline}
        art="generic"
        title={tr('No service records yet')}
        message={tr('Log oil changes, tyres, repairs and inspections with their cost.')}
      />
    );
  }
  return (
    <LogList
      items={records.data}
      header={<FiguresCard figures={serviceFigures(records.data, new Date(), units)} />}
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
  );
}
