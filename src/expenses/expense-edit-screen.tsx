import { changedRecords } from '../state/log-cells';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { ExpenseCategory, type Expense, type Vehicle } from '../data/models';
import { unitsAtom } from '../state/prefs-cells';
import { DistanceUnit } from '../data/units';
import { showMessage } from '../ui/notices';
import { tr } from '../lib/i18n';
import { parseRouteId } from '../ui/route-id';
import { expenseCategoryIcons } from '../ui/icons';
import { currentVehicleAtom, logRepoAtom } from '../state/log-cells';
import { ChoiceChips } from '../ui/choice-chips';
import { DateField } from '../ui/date-field';
import { errorText } from '../ui/error-text';
import { VehicleHeading } from '../ui/form-heading';
import { NotesField } from '../ui/notes-field';
import { NumberField } from '../ui/number-field';
import { useRecordActions } from '../ui/use-record-actions';
import {
  expenseErrors,
  expenseFormOf,
  expenseFromForm,
  newExpenseForm,
  type ExpenseErrors,
  type ExpenseForm,
} from './expense-form';
import { useEachVisit } from '../ui/use-each-visit';
import { RecordFormPage } from '../ui/record-form-page';
import { confirmOdometerOrder } from '../ui/odometer-order';

/** Adds an expense (no key in the route) or edits one. */
export function ExpenseEditScreen() {
  const id = parseRouteId(useParams()['id']);
  const store = useStore();
  const repo = useAtomValue(logRepoAtom);
  const units = useAtomValue(unitsAtom);
  const { busy, stillShown, save, remove } = useRecordActions('/expenses');

  const [vehicle, setVehicle] = useState<Vehicle | null>(null);
  const [loaded, setLoaded] = useState<{ expense: Expense; form: ExpenseForm } | null>(null);
  const [form, setForm] = useState<ExpenseForm>(() => newExpenseForm(new Date()));
  const [errors, setErrors] = useState<ExpenseErrors>({});

  // Loads once per visit; later changes of the log do not reset the form.
  useEachVisit((current) => {
    setVehicle(null);
    setLoaded(null);
    setForm(newExpenseForm(new Date()));
    setErrors({});

    const load = async () => {
      let owner: Vehicle | null = null;
      let opened: { expense: Expense; form: ExpenseForm } | null = null;
      if (id === null) {
        owner = await store.get(currentVehicleAtom);
      } else {
        const expense = await repo.expense(id);
        if (expense !== null) {
          opened = { expense, form: expenseFormOf(expense, units) };
          owner = await repo.vehicle(expense.vehicleId);
        }
      }
      if (!stillShown() || !current()) return;
      if (opened !== null) {
        setLoaded(opened);
        setForm(opened.form);
      }
      setVehicle(owner);
    };
    load().catch((error: unknown) => stillShown() && void showMessage(errorText(error)));
  });

  const set = (changes: Partial<ExpenseForm>) =>
    setForm((previous) => ({ ...previous, ...changes }));

  const saveExpense = () => {
    if (vehicle === null) return;
    const found = expenseErrors(form, units);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const expense = expenseFromForm(form, { vehicleId: vehicle.id, units, loaded });
    void save(
      () => repo.saveExpense(expense),
      loaded === null ? 'expense' : null,
      changedRecords('expenses', expense, loaded?.expense),
      {
        ask: () =>
          confirmOdometerOrder(repo, {
            vehicle,
            readings: [expense],
            skip: { table: 'expenses', id: expense.id },
            units,
          }),
      },
    );
  };

  const deleteExpense = () => {
    if (loaded === null) return;
    void remove({
      change: { records: 'expenses', vehicleId: loaded.expense.vehicleId },
      id: loaded.expense.id,
      deleted: tr('Expense deleted'),
    });
  };

  return (
    <RecordFormPage
      title={id === null ? tr('Expense') : tr('Edit expense')}
      backHref="/expenses"
      vehicle={vehicle}
      onDelete={loaded ? deleteExpense : null}
      onSave={saveExpense}
      busy={busy}
      form={form}
    >
      {(vehicle) => (
        <>
          <VehicleHeading name={vehicle.name} />
          <ChoiceChips
            label={tr('Category')}
            values={ExpenseCategory.values}
            chosen={form.category}
            onChoose={(category) => set({ category })}
            labelOf={(category) => tr(ExpenseCategory.label(category))}
            iconOf={(category) => expenseCategoryIcons[category]}
          />
          <DateField label={tr('Date')} value={form.date} onChanged={(date) => set({ date })} />
          <div className="side-by-side">
            <NumberField
              label={tr('Amount')}
              suffix={units.currencySymbol}
              value={form.amount}
              autofocus={id === null}
              error={errors.amount}
              onChange={(amount) => set({ amount })}
            />
            <NumberField
              label={tr('Odometer')}
              suffix={DistanceUnit.label(vehicle.unit)}
              helpText={tr('Optional')}
              value={form.odometer}
              error={errors.odometer}
              onChange={(odometer) => set({ odometer })}
            />
          </div>
          <NotesField label={tr('Notes')} value={form.notes} onChange={(notes) => set({ notes })} />
        </>
      )}
    </RecordFormPage>
  );
}
