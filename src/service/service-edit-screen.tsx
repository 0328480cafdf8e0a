import { changedRecords } from '../state/log-cells';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { ServiceType, type ServiceRecord, type Vehicle } from '../data/models';
import { unitsAtom } from '../state/prefs-cells';
import { DistanceUnit } from '../data/units';
import { showMessage } from '../ui/notices';
import { tr } from '../lib/i18n';
import { parseRouteId } from '../ui/route-id';
import { icons, serviceTypeIcons } from '../ui/icons';
import { currentVehicleAtom, logRepoAtom } from '../state/log-cells';
import { ChoiceChips } from '../ui/choice-chips';
import { DateField } from '../ui/date-field';
import { errorText } from '../ui/error-text';
import { VehicleHeading } from '../ui/form-heading';
import { NotesField } from '../ui/notes-field';
import { NumberField } from '../ui/number-field';
import { SuggestField } from '../ui/suggest-field';
import { TextField } from '../ui/text-field';
import { useRecordActions } from '../ui/use-record-actions';
import {
  newServiceForm,
  serviceErrors,
  serviceFormOf,
  serviceFromForm,
  type ServiceErrors,
  type ServiceForm,
} from './service-form';
import { useEachVisit } from '../ui/use-each-visit';
import { RecordFormPage } from '../ui/record-form-page';
import { confirmOdometerOrder } from '../ui/odometer-order';
import { offerReminderDone } from '../ui/offer-reminder-done';

/** Adds a service record (no key in the route) or edits one. */
export function ServiceEditScreen() {
  const id = parseRouteId(useParams()['id']);
  const store = useStore();
  const repo = useAtomValue(logRepoAtom);
  const units = useAtomValue(unitsAtom);
  const { busy, stillShown, save, remove } = useRecordActions('/service');

  const [vehicle, setVehicle] = useState<Vehicle | null>(null);
  const [loaded, setLoaded] = useState<{ record: ServiceRecord; form: ServiceForm } | null>(null);
  const [form, setForm] = useState<ServiceForm>(() => newServiceForm(new Date(), 0, units));
  const [garages, setGarages] = useState<readonly string[]>([]);
  const [errors, setErrors] = useState<ServiceErrors>({});

  // Loads once per visit; later changes of the log do not reset the form.
  useEachVisit((current) => {
    setVehicle(null);
    setLoaded(null);
    setForm(newServiceForm(new Date(), 0, units));
    setGarages([]);
    setErrors({});

    const load = async () => {
      let owner: Vehicle | null = null;
      let opened: { record: ServiceRecord; form: ServiceForm } | null = null;
      let start = form;
      if (id === null) {
        owner = await store.get(currentVehicleAtom);
        if (owner !== null) start = newServiceForm(form.date, await repo.odometer(owner.id), units);
      } else {
        const record = await repo.service(id);
        if (record !== null) {
          opened = { record, form: serviceFormOf(record, units) };
          start = opened.form;
          owner = await repo.vehicle(record.vehicleId);
        }
      }
      const names = await repo.garages();
      if (!stillShown() || !current()) return;
      setLoaded(opened);
      setForm(start);
      setGarages(names);
      setVehicle(owner);
    };
    load().catch((error: unknown) => stillShown() && void showMessage(errorText(error)));
  });

  const set = (changes: Partial<ServiceForm>) =>
    setForm((previous) => ({ ...previous, ...changes }));

  const saveRecord = () => {
    if (vehicle === null) return;
    const found = serviceErrors(form, units);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const record = serviceFromForm(form, { vehicleId: vehicle.id, units, loaded });
    void save(
      () => repo.saveService(record),
      loaded === null ? 'service' : null,
      changedRecords('services', record, loaded?.record),
      {
        ask: () =>
          confirmOdometerOrder(repo, {
            vehicle,
            readings: [record],
            skip: { table: 'services', id: record.id },
            units,
          }),
        // A new service may be what a due reminder asked for.
        after:
          loaded === null ? () => offerReminderDone(store, record, { vehicle, units }) : undefined,
      },
    );
  };

  const deleteRecord = () => {
    if (loaded === null) return;
    void remove({
      change: { records: 'services', vehicleId: loaded.record.vehicleId },
      id: loaded.record.id,
      deleted: tr('Service record deleted'),
    });
  };

  return (
    <RecordFormPage
      title={id === null ? tr('Service or repair') : tr('Edit service')}
      backHref="/service"
      vehicle={vehicle}
      onDelete={loaded ? deleteRecord : null}
      onSave={saveRecord}
      busy={busy}
      form={form}
    >
      {(vehicle) => (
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
              suffix={DistanceUnit.label(vehicle.unit)}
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
            icon={icons.shop}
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
