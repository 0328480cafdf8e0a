/*
 * Shows one expense as a form and gives the record editor the callbacks that open, check, save,
 * question and delete it. The `id` picks the path: null starts a blank form on the current
 * vehicle, any other id loads the stored expense with the vehicle it belongs to. What `open` hands
 * over as `opened` comes back to `save`, `doubt` and `remove`, so they can tell an addition from
 * an edit. The fields work on text; expense-form converts it to and from an Expense.
 */
import { currentVehicleAtom } from '../state/log-cells';
import { tr } from '../lib/i18n';
import { expenseCategoryIcons } from './expense-icons';
import { ChoiceChips } from '../ui/forms/choice-chips';
import { DateField } from '../ui/forms/date-field';
import { VehicleHeading } from '../ui/forms/form-heading';
import { NotesField } from '../ui/forms/notes-field';
import { NumberField } from '../ui/forms/number-field';
import { RecordFormPage } from '../ui/forms/record-form-page';
import { amountDoubt } from '../ui/editing/amount-doubt';
import { middleValue } from '../lib/middle-value';
import { useRecordEditor } from '../ui/editing/use-record-editor';
import {
  expenseErrors,
  expenseFormOf,
  expenseFromForm,
  newExpenseForm,
  type ExpenseErrors,
  type ExpenseForm,
} from './expense-form';
import { ExpenseCategory, type Expense } from '../data/records/expense';
import { type Vehicle } from '../data/records/vehicle';

/** The expense's vehicle, and the expense as stored with its form when one is edited. */
interface OpenedExpense {
  readonly vehicle: Vehicle;
  /**
   * Null while adding. The form is kept as it was at opening, so that a field's text can later be
   * compared with it to tell whether the user changed it.
   */
  readonly loaded: { expense: Expense; form: ExpenseForm } | null;
}

/** Adds an expense (no key in the route) or edits one. */
export function ExpenseEditScreen() {
  const editor = useRecordEditor<ExpenseForm, OpenedExpense, ExpenseErrors>(
    ({ id, store, repo, units }) => ({
      backHref: '/expenses',
      blank: () => newExpenseForm(new Date()),
      open: async () => {
        if (id === null) {
          const vehicle = await store.get(currentVehicleAtom);
          // Without a current vehicle, that empty result is passed on in place of a form, as the
          // edit path does with null.
          return vehicle && { form: newExpenseForm(new Date()), opened: { vehicle, loaded: null } };
        }
        const expense = await repo.expense(id);
        // The vehicle is looked up from the expense and not from the current selection, so an edit
        // leaves the expense with its own vehicle.
        const vehicle = expense && (await repo.vehicle(expense.vehicleId));
        if (expense === null || vehicle === null) return null;
        const form = expenseFormOf(expense, units);
        return { form, opened: { vehicle, loaded: { expense, form } } };
      },
      errors: (form) => expenseErrors(form, units),
      save: (form, { vehicle, loaded }) => {
        const expense = expenseFromForm(form, { vehicleId: vehicle.id, units, loaded });
        // Only an addition names an event; saving an edit gives null. `skip` identifies this
        // expense's own row, with id 0 while it is new.
        return {
          write: () => repo.saveExpense(expense),
          event: loaded === null ? 'expense' : null,
          check: { vehicle, readings: [expense], skip: { table: 'expenses', id: expense.id } },
        };
      },
      doubt: async (form, { vehicle, loaded }) => {
        const all = await repo.expenses(vehicle.id);
        // The edited expense is left out so that its own stored amount cannot shape the usual
        // amount it is measured against. While adding, the compared id is undefined and nothing is
        // dropped.
        const alike = all.filter(
          (e) => e.category === form.category && e.id !== loaded?.expense.id,
        );
        const usual = middleValue(alike.slice(0, 5).map((e) => e.amount));
        return amountDoubt(form, 'amount', { usual, units, loaded: loaded?.form ?? null });
      },
      // A new expense has no stored row, so the null of `loaded` is returned and no deletion is
      // described.
      remove: ({ loaded }) =>
        loaded && {
          table: 'expenses',
          id: loaded.expense.id,
          deleted: tr('Expense deleted'),
        },
    }),
  );
  const { id, units, form, set, errors } = editor;

  return (
    <RecordFormPage title={id === null ? tr('Expense') : tr('Edit expense')} editor={editor}>
      {({ vehicle }) => (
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
            suffix={units.distanceLabel(vehicle.unit)}
            helpText={tr('Optional')}
            value={form.odometer}
            error={errors.odometer}
            onChange={(odometer) => set({ odometer })}
          />
          <NotesField label={tr('Notes')} value={form.notes} onChange={(notes) => set({ notes })} />
        </>
      )}
    </RecordFormPage>
  );
}
