import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { calendarOutline, close } from 'ionicons/icons';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { ReminderKind, type Reminder, type Vehicle } from '../data/models';
import { unitsAtom } from '../state/prefs-cells';
import { DistanceUnit } from '../data/units';
import { showMessage } from '../ui/notices';
import { tr } from '../lib/i18n';
import { parseRouteId } from '../ui/route-id';
import { icons } from '../ui/icons';
import { currentVehicleAtom, logRepoAtom, type LogChange } from '../state/log-cells';
import { DateField } from '../ui/date-field';
import { NumberField } from '../ui/number-field';
import { numberFieldError } from '../ui/number-input';
import { useEachVisit } from '../ui/use-each-visit';
import { TextField } from '../ui/text-field';
import { useRecordActions } from '../ui/use-record-actions';
import {
  defaultDueDate,
  dueDateOn,
  dueError,
  everyMonthsError,
  newReminderForm,
  reminderFormOf,
  reminderFromForm,
  titleError,
  withKind,
  type ReminderForm,
} from './reminder-form';
import { replanNotices } from '../state/reminder-done';
import { noticesFailedMessage } from '../ui/reminder-messages';
import './reminders.css';
import { RecordFormPage } from '../ui/record-form-page';
import { ChoiceChips } from '../ui/choice-chips';

/** What a save or delete of a reminder changes. */
const reminders: LogChange = { records: 'reminders' };

type Errors = Partial<
  Record<'title' | 'dueOdometer' | 'everyMonths' | 'everyDistance' | 'due', string>
>;

/**
 * Adds a reminder to the current vehicle (no key in the route) or edits one. The router keeps a
 * left page for its next visit, so each visit starts from a blank form and loads it anew.
 */
export function ReminderEditScreen() {
  const id = parseRouteId(useParams()['id']);
  const store = useStore();
  const repo = useAtomValue(logRepoAtom);
  const units = useAtomValue(unitsAtom);
  const { busy, save, remove } = useRecordActions('/reminders');

  const [form, setForm] = useState<ReminderForm>(() => newReminderForm(new Date()));
  const [vehicle, setVehicle] = useState<Vehicle | null>(null);
  const [loaded, setLoaded] = useState<Reminder | null>(null);
  const [odometer, setOdometer] = useState(0);
  const [errors, setErrors] = useState<Errors>({});
  // Loads once per visit; later changes of the log do not reset the form.
  useEachVisit((current) => {
    setForm(newReminderForm(new Date()));
    setVehicle(null);
    setLoaded(null);
    setOdometer(0);
    setErrors({});
    const ownerOf = async (): Promise<Vehicle | null> => {
      if (id === null) return store.get(currentVehicleAtom);
      const found = await repo.reminder(id);
      if (found === null || !current()) return null;
      setLoaded(found);
      setForm(reminderFormOf(found));
      return repo.vehicle(found.vehicleId);
    };
    const load = async () => {
      const owner = await ownerOf();
      if (owner === null || !current()) return;
      const reading = await repo.odometer(owner.id);
      if (!current()) return;
      setOdometer(reading);
      setVehicle(owner);
    };
    void load();
  });

  const set = (changes: Partial<ReminderForm>) =>
    setForm((previous) => ({ ...previous, ...changes }));

  const saveReminder = () => {
    if (vehicle === null) return;
    const found: Errors = {};
    const check = (field: keyof Errors, message: string | null) => {
      if (message) found[field] = message;
    };
    check('title', titleError(form.title));
    check('dueOdometer', numberFieldError(form.dueOdometer, { locale: units.locale }));
    check('everyMonths', everyMonthsError(form.everyMonths));
    check('everyDistance', numberFieldError(form.everyDistance, { locale: units.locale }));
    check('due', dueError(form, units));
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    const reminder = reminderFromForm(form, { id: loaded?.id ?? 0, vehicleId: vehicle.id, units });
    // Stored: the lists reload and the form closes even when the notices failed, so that a
    // second "Save" cannot add the reminder twice.
    void save(() => repo.saveReminder(reminder), loaded === null ? 'reminder' : null, [reminders], {
      after: () => replan({ askPermission: reminder.dueDate !== null }),
    });
  };

  const replan = async (options?: { askPermission: boolean }) => {
    if (!(await replanNotices(store, options))) void showMessage(noticesFailedMessage());
  };

  const deleteReminder = () => {
    if (loaded === null) return;
    void remove({ change: reminders, id: loaded.id, deleted: tr('Reminder deleted') }, replan);
  };

  const unit = vehicle === null ? '' : DistanceUnit.label(vehicle.unit);
  return (
    <RecordFormPage
      title={id === null ? tr('New reminder') : tr('Reminder')}
      backHref="/reminders"
      vehicle={vehicle}
      onDelete={loaded ? deleteReminder : null}
      onSave={saveReminder}
      busy={busy}
      form={form}
    >
      {(vehicle) => (
        <>
          <h2 className="reminder-vehicle">{vehicle.name}</h2>
          <ChoiceChips
            label={tr('Kind')}
            values={ReminderKind.values}
            chosen={form.kind}
            onChoose={(kind) => setForm((previous) => withKind(previous, kind))}
            labelOf={(kind) => tr(ReminderKind.label(kind))}
            iconOf={(kind) => icons.reminderKind[kind]}
          />
          <TextField
            label={tr('Title')}
            value={form.title}
            onChange={(title) => set({ title, titleEdited: true })}
            autocapitalize="sentences"
            error={errors.title}
          />
          <h3 className="reminder-heading">{tr('Due')}</h3>
          <div className="caption">
            {tr('A date, an odometer reading, or both (whichever comes first).')}
          </div>
          {form.dueDate === null ? (
            <IonButton
              fill="outline"
              className="ion-align-self-start"
              onClick={() => set({ dueDate: defaultDueDate(new Date()) })}
            >
              <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
              {tr('Add a date')}
            </IonButton>
          ) : (
            <div className="reminder-due-date">
              <DateField
                value={form.dueDate}
                onChanged={(day) => set({ dueDate: dueDateOn(day) })}
              />
              <IonButton
                fill="clear"
                onClick={() => set({ dueDate: null })}
                title={tr('No date')}
                aria-label={tr('No date')}
              >
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            </div>
          )}
          <NumberField
            label={tr('At odometer')}
            suffix={unit}
            helpText={tr('Now: {o}', { o: units.distance(vehicle.unit, odometer) })}
            value={form.dueOdometer}
            error={errors.dueOdometer}
            onChange={(dueOdometer) => set({ dueOdometer })}
          />
          <h3 className="reminder-heading">{tr('Repeat (optional)')}</h3>
          <div className="side-by-side">
            <TextField
              label={tr('Every … months')}
              suffix={tr('months')}
              inputmode="numeric"
              value={form.everyMonths}
              error={errors.everyMonths}
              onChange={(everyMonths) => set({ everyMonths })}
            />
            <NumberField
              label={tr('Every … {u}', { u: unit })}
              suffix={unit}
              value={form.everyDistance}
              error={errors.everyDistance}
              onChange={(everyDistance) => set({ everyDistance })}
            />
          </div>
          <IonTextarea
            className="reminder-notes"
            label={tr('Notes')}
            labelPlacement="floating"
            fill="outline"
            autocapitalize="sentences"
            rows={1}
            autoGrow
            value={form.notes}
            onIonInput={(event) => set({ notes: String(event.detail.value ?? '') })}
          />
          {errors.due && (
            <p className="reminder-form-error" role="alert">
              {errors.due}
            </p>
          )}
        </>
      )}
    </RecordFormPage>
  );
}
