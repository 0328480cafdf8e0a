/*
 * Adds or edits one service record by giving the shared record editor a set of callbacks and
 * drawing its fields. `open` settles the vehicle, the starting form and the garages; that opened
 * value then comes back to `save`, `doubt`, `remove` and the render function, so all of them work
 * on the same vehicle and the same loaded record. The fields hold text in the form until `errors`
 * checks it and `save` turns it into a record. Whether `loaded` is null is what separates adding
 * from editing throughout.
 */
import { currentVehicleAtom } from '../state/log-cells';
import { tr } from '../lib/i18n';
import { serviceTypeIcons } from '../ui/theme/icons';
import { serviceIcons } from './service-icons';
import { ChoiceChips } from '../ui/forms/choice-chips';
import { DateField } from '../ui/forms/date-field';
import { VehicleHeading } from '../ui/forms/form-heading';
import { NotesField } from '../ui/forms/notes-field';
import { NumberField } from '../ui/forms/number-field';
import { RecordFormPage } from '../ui/forms/record-form-page';
import { SuggestField } from '../ui/forms/suggest-field';
import { TextField } from '../ui/forms/text-field';
import { amountDoubt } from '../ui/editing/amount-doubt';
import { middleValue } from '../lib/middle-value';
import { useRecordEditor } from '../ui/editing/use-record-editor';
import {
  newServiceForm,
  serviceErrors,
  serviceFormOf,
  serviceFromForm,
  type ServiceErrors,
  type ServiceForm,
} from './service-form';
import { ServiceType, type ServiceRecord } from '../data/records/service-record';
import { type Vehicle } from '../data/records/vehicle';
import { offerReminderDone } from '../ui/editing/offer-reminder-done';

/** The record's vehicle, the record as stored with its form when one is edited, the garages. */
interface OpenedService {
  readonly vehicle: Vehicle;
  /**
   * Null for a new record. The form is kept beside the record because saving compares the cost
   * text with it to see whether the cost was touched.
   */
  readonly loaded: { record: ServiceRecord; form: ServiceForm } | null;
  readonly garages: readonly string[];
}

/** Adds a service record (no key in the route) or edits one. */
export function ServiceEditScreen() {
  const editor = useRecordEditor<ServiceForm, OpenedService, ServiceErrors>(
    ({ id, store, repo, units }) => ({
      backHref: '/service',
      // Needs no vehicle: a reading of 0 leaves the odometer field empty.
      blank: () => newServiceForm(new Date(), 0, units),
      open: async () => {
        let vehicle: Vehicle | null;
        let loaded: OpenedService['loaded'] = null;
        if (id === null) {
          // The vehicle is fixed here for the life of the form: `save` takes it from the opened
          // value and does not ask for the current vehicle again.
          vehicle = await store.get(currentVehicleAtom);
        } else {
          const record = await repo.service(id);
          // An edited record brings its own vehicle, which need not be the current one. A record
          // that is not found passes its null on to both `vehicle` and `loaded`.
          vehicle = record && (await repo.vehicle(record.vehicleId));
          loaded = record && { record, form: serviceFormOf(record, units) };
        }
        // Null means there is nothing to edit: no current vehicle for a new record, or a record or
        // vehicle that was not found.
        if (vehicle === null) return null;
        // The last known reading is asked for only when adding; an edited record shows its own
        // reading, even an empty one.
        const form =
          loaded?.form ?? newServiceForm(new Date(), await repo.odometer(vehicle.id), units);
        return { form, opened: { vehicle, loaded, garages: await repo.garages() } };
      },
      errors: (form) => serviceErrors(form, units),
      save: (form, { vehicle, loaded }) => {
        // A new record gets the id 0 here, an edited one keeps its id, and that same id goes into
        // `skip` below.
        const record = serviceFromForm(form, { vehicleId: vehicle.id, units, loaded });
        return {
          // Wrapped in a function so that building the record stores nothing; the write happens
          // only when the editor calls it.
          write: () => repo.saveService(record),
          event: loaded === null ? 'service' : null,
          check: { vehicle, readings: [record], skip: { table: 'services', id: record.id } },
          // A new service may be what a due reminder asked for.
          after:
            loaded === null
              ? () => offerReminderDone(store, record, { vehicle, units })
              : undefined,
        };
      },
      doubt: async (form, { vehicle, loaded }) => {
        // The 20 records cover every service type, so fewer may remain after the filter. If 8 of
        // them are oil changes and one is the record being edited, 7 are left and the first 5
        // costs give the usual one.
        const latest = await repo.latestServices(vehicle.id, 20);
        // Compares with the type now chosen in the form, not the stored one. The record's own
        // stored cost is left out, so that it cannot vouch for itself.
        const alike = latest.filter((r) => r.type === form.type && r.id !== loaded?.record.id);
        const usual = middleValue(alike.slice(0, 5).map((r) => r.cost));
        return amountDoubt(form, 'cost', { usual, units, loaded: loaded?.form ?? null });
      },
      // Gives null for a new record, which has no stored row to delete.
      remove: ({ loaded }) =>
        loaded && {
          table: 'services',
          id: loaded.record.id,
          deleted: tr('Service record deleted'),
        },
    }),
  );
  // `set` takes just the changed fields, as in `set({ cost })`, and `id` is null while adding.
  const { id, units, form, set, errors } = editor;

  return (
    <RecordFormPage
      title={id === null ? tr('Service or repair') : tr('Edit service')}
      editor={editor}
    >
      {({ vehicle, garages }) => (
        <>
          <VehicleHeading name={vehicle.name} />
          <div className="caption">{tr('What was done')}</div>
          <ChoiceChips
            label={tr('What was done')}
            values={ServiceType.values}
            chosen={form.type}
            onChoose={(type) => set({ type })}
            labelOf={(type) => tr(ServiceType.label(type))}
            iconOf={(type) => serviceTypeIcons[type]}
          />
          <DateField label={tr('Date')} value={form.date} onChanged={(date) => set({ date })} />
          <div className="side-by-side">
            <NumberField
              label={tr('Odometer')}
              suffix={units.distanceLabel(vehicle.unit)}
              value={form.odometer}
              error={errors.odometer}
              onChange={(odometer) => set({ odometer })}
            />
            <NumberField
              label={tr('Cost')}
              suffix={units.currencySymbol}
              value={form.cost}
              error={errors.cost}
              onChange={(cost) => set({ cost })}
            />
          </div>
          <TextField
            label={tr('Parts')}
            placeholder={tr('e.g. 5W-30 oil, oil filter')}
            autocapitalize="sentences"
            value={form.parts}
            onChange={(parts) => set({ parts })}
          />
          <SuggestField
            label={tr('Garage')}
            icon={serviceIcons.shop}
            suggestions={garages}
            value={form.garage}
            onChange={(garage) => set({ garage })}
          />
          <NotesField label={tr('Notes')} value={form.notes} onChange={(notes) => set({ notes })} />
        </>
      )}
    </RecordFormPage>
  );
}
