/*
 * Shows the form that adds or edits one reminder. The record editor hook gets callbacks that open,
 * check, save and remove; what `open` resolves to gives both the form's first contents and the
 * vehicle, stored record and reading that saving, removing and drawing use later. Each field
 * writes back through `set` or `setForm`, and the typed texts become a record only in
 * `reminderFromForm`, at saving. After a save or a removal the notices are planned anew.
 */
import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import type { Store } from 'jotai';
import { calendarOutline, checkmarkDoneOutline, close } from 'ionicons/icons';
import { showMessage } from '../ui/widgets/notices';
import { tr } from '../lib/i18n';
import { icons } from '../ui/theme/icons';
import { currentVehicleAtom } from '../state/log-cells';
import { DateField } from '../ui/forms/date-field';
import { NumberField } from '../ui/forms/number-field';
import { TextField } from '../ui/forms/text-field';
import { useRecordEditor } from '../ui/editing/use-record-editor';
import {
  defaultDueDate,
  dueDateOn,
  newReminderForm,
  reminderFormOf,
  reminderFromForm,
  withKind,
  reminderErrors,
  type ReminderErrors,
  type ReminderForm,
} from './reminder-form';
import { replanNotices } from '../state/reminder-done';
import { noticesFailedMessage } from '../ui/texts/reminder-messages';
import './reminders.css';
import { RecordFormPage } from '../ui/forms/record-form-page';
import { ChoiceChips } from '../ui/forms/choice-chips';
import { ReminderKind, RepeatFrom, type Reminder } from '../data/records/reminder';
import { type Vehicle } from '../data/records/vehicle';

/** The reminder's vehicle with its latest reading, and the reminder when one is edited. */
interface OpenedReminder {
  readonly vehicle: Vehicle;
  /**
   * Null while a new reminder is added; saving then passes the id 0, and there is nothing to
   * remove.
   */
  readonly loaded: Reminder | null;
  /**
   * Read once, when the form opens. It only feeds the "Now" hint; the typed due reading is not
   * compared with it.
   */
  readonly odometer: number;
}

/** Plans the reminders' notices anew; says so when that failed. */
async function replan(store: Store, options?: { askPermission: boolean }): Promise<void> {
  // The message is not waited for, so `replan` ends as soon as the outcome of the planning is
  // known.
  if (!(await replanNotices(store, options))) void showMessage(noticesFailedMessage());
}

/** Adds a reminder to the current vehicle (no key in the route) or edits one. */
export function ReminderEditScreen() {
  const editor = useRecordEditor<ReminderForm, OpenedReminder, ReminderErrors>(
    ({ id, store, repo, units }) => ({
      backHref: '/reminders',
      // The clock is read at each call, so the proposed due date lies 30 days from that moment.
      blank: () => newReminderForm(new Date()),
      open: async () => {
        const loaded = id === null ? null : await repo.reminder(id);
        // Without this line a key with no record behind it would open as a blank reminder of the
        // current vehicle.
        if (id !== null && loaded === null) return null;
        // An edited reminder stays with its own vehicle even when another one is current; only a
        // new one takes the current vehicle.
        const vehicle = await (loaded === null
          ? store.get(currentVehicleAtom)
          : repo.vehicle(loaded.vehicleId));
        // With no vehicle there is neither a name to show nor an id to save the reminder under.
        if (vehicle === null) return null;
        return {
          form: loaded === null ? newReminderForm(new Date()) : reminderFormOf(loaded),
          opened: { vehicle, loaded, odometer: await repo.odometer(vehicle.id) },
        };
      },
      // The units go along because the odometer and distance texts are read in the user's locale.
      errors: (form) => reminderErrors(form, units),
      save: (form, { vehicle, loaded }) => {
        // Built once, ahead of the write, so the permission choice in `after` looks at the very
        // due date that is stored. `reminderFromForm` sets `done` to false: saving a reminder that
        // was done opens it again.
        const reminder = reminderFromForm(form, {
          id: loaded?.id ?? 0,
          vehicleId: vehicle.id,
          units,
        });
        // Stored: the lists reload and the form closes even when the notices failed, so that a
        // second "Save" cannot add the reminder twice.
        return {
          write: () => repo.saveReminder(reminder),
          event: loaded === null ? 'reminder' : null,
          // Permission is asked for only when the reminder has a date; one due by odometer alone
          // is replanned without the question.
          after: () => replan(store, { askPermission: reminder.dueDate !== null }),
        };
      },
      // For a new reminder this returns `loaded` itself, which is null, in place of a removal.
      remove: ({ loaded }) =>
        loaded && {
          table: 'reminders',
          id: loaded.id,
          deleted: tr('Reminder deleted'),
          after: () => replan(store),
        },
    }),
  );
  const { id, units, form, set, setForm, errors, opened } = editor;

  // Worked out outside the page's child function, where no vehicle may be open yet; hence the
  // empty label for that case.
  const unit = opened === null ? '' : units.distanceLabel(opened.vehicle.unit);
  // Choosing a kind passes the whole previous form to `withKind`, since the title and repeat rule
  // depend on whether the user has set them: on a fresh form "tax" changes the title to "Road
  // tax", while a typed title stays. That is why typing a title also sets `titleEdited`, and
  // choosing a repeat rule sets `repeatFromChosen`. A picked day is moved to 09:00, whereas "Add a
  // date" keeps the present time of day.
  return (
    <RecordFormPage title={id === null ? tr('New reminder') : tr('Reminder')} editor={editor}>
      {({ vehicle, odometer }) => (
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
          <ChoiceChips
            label={tr('Repeat')}
            values={RepeatFrom.values}
            chosen={form.repeatFrom}
            onChoose={(repeatFrom) => set({ repeatFrom, repeatFromChosen: true })}
            labelOf={(from) => tr(RepeatFrom.label(from))}
            iconOf={(from) => (from === 'due' ? calendarOutline : checkmarkDoneOutline)}
          />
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
