/*
 * Converts between a stored Expense and the text fields of its form, and checks those fields. An
 * expense being edited passes through expenseFormOf, then expenseErrors on the edited text, and
 * expenseFromForm on saving. Writing and reading numbers both use the locale of `units`, which
 * must therefore stay the same between the two.
 */
import type { Expense, ExpenseCategory } from '../data/records/expense';
import { type Units } from '../data/units';
import { parseNumber } from '../data/parse-number';
import { fieldNumber, readingFieldNumber } from '../ui/forms/form-numbers';
import { numberFieldError } from '../ui/forms/number-input';

/** The expense form while it is shown. */
export interface ExpenseForm {
  readonly date: Date;
  readonly category: ExpenseCategory;
  readonly amount: string;
  /**
   * Empty when the expense has no reading, which expenseErrors accepts.
   */
  readonly odometer: string;
  readonly notes: string;
}

/**
 * A key is present only while its field has an error, so a valid form gives an empty object.
 */
export type ExpenseErrors = Partial<Record<'amount' | 'odometer', string>>;

export function newExpenseForm(now: Date): ExpenseForm {
  return { date: now, category: 'parking', amount: '', odometer: '', notes: '' };
}

export function expenseFormOf(expense: Expense, units: Units): ExpenseForm {
  const { locale } = units;
  return {
    date: expense.date,
    category: expense.category,
    amount: fieldNumber(expense.amount, { decimals: 2, locale }),
    odometer: expense.odometer === null ? '' : readingFieldNumber(expense.odometer, units),
    notes: expense.notes,
  };
}

export function expenseErrors(form: ExpenseForm, units: Units): ExpenseErrors {
  const errors: ExpenseErrors = {};
  const amount = numberFieldError(form.amount, { required: true, locale: units.locale });
  const odometer = numberFieldError(form.odometer, { locale: units.locale });
  if (amount !== null) errors.amount = amount;
  if (odometer !== null) errors.odometer = odometer;
  return errors;
}

/** The expense a valid form saves; an amount left as loaded keeps its stored value. */
export function expenseFromForm(
  form: ExpenseForm,
  {
    vehicleId,
    units,
    loaded,
  }: { vehicleId: number; units: Units; loaded: { expense: Expense; form: ExpenseForm } | null },
): Expense {
  const { locale } = units;
  // The field shows two decimals, so parsing untouched text would turn a stored 3.999 into 4. A
  // kept 0 survives too, as `??` below replaces only null.
  const keptAmount =
    loaded !== null && form.amount === loaded.form.amount ? loaded.expense.amount : null;
  return {
    id: loaded?.expense.id ?? 0,
    vehicleId,
    date: form.date,
    category: form.category,
    amount: keptAmount ?? parseNumber(form.amount, { locale }) ?? 0,
    odometer: parseNumber(form.odometer, { locale }),
    notes: form.notes,
  };
}
