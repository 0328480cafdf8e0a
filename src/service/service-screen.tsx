import { useAtomValue } from 'jotai';
import { ServiceType, type Vehicle } from '../data/models';
import { unitsProvider } from '../data/prefs';
import { EmptyState, tr } from '../framework/notices';
import { icons, serviceTypeIcons } from '../shared/icons';
import { loadable } from '../shared/loadable';
import { servicesProvider } from '../shared/providers';
import { errorText } from '../shared/ui/error-text';
import { ExtendedFab } from '../shared/ui/extended-fab';
import { FiguresCard } from '../shared/ui/figures';
import { LogList } from '../shared/ui/log-list';
import { LogRow } from '../shared/ui/log-row';
import { VehicleTabPage } from '../shared/ui/vehicle-tab-page';
import { serviceFigures, serviceSubtitle } from './service-rows';
import { CentredSpinner } from '../shared/ui/centred-spinner';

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
  const units = useAtomValue(unitsProvider);
  const records = useAtomValue(loadable(servicesProvider(vehicle.id)));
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
        message={tr('Log oil changes, tires, repairs and inspections with their cost.')}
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
