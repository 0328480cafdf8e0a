import { startOfYear } from 'date-fns';
import { ExpenseCategory, type Expense } from '../data/records/expense';
import type { Units } from '../data/units';
import { tr } from '../lib/i18n';
import { dateFormat } from '../ui/texts/date-formats';
import type { FigureProps } from '../ui/widgets/figures';
import { expenseCategoryIcons } from './expense-icons';
import { screenIcons } from '../ui/theme/screen-icons';

/**
 * This year's total of each category, largest first. Equal totals keep the order in which their
 * categories first occur in `expenses` (newest first), so the more recent one comes first.
 */
export function categoryTotals(
  expenses: readonly Expense[],
  now: Date,
): { category: ExpenseCategory; total: number }[] {
  const yearStart = startOfYear(now).getTime();
  const totals = new Map<ExpenseCategory, number>();
  for (const expense of expenses) {
    if (expense.date.getTime() < yearStart) continue;
    totals.set(expense.category, (totals.get(expense.category) ?? 0) + expense.amount);
  }
  // Array sort is stable, so equal totals stay in the order of first occurrence.
  return [...totals]
    .map(([category, total]) => ({ category, total }))
    .sort((a, b) => b.total - a.total);
}

/** This year, all time, then this year's two largest categories. */
export function expenseFigures(
  expenses: readonly Expense[],
  now: Date,
  units: Units,
): FigureProps[] {
  const totals = categoryTotals(expenses, now);
  const thisYear = totals.reduce((sum, { total }) => sum + total, 0);
  const allTime = expenses.reduce((sum, expense) => sum + expense.amount, 0);
  return [
    { label: tr('This year'), value: units.money(thisYear), icon: screenIcons.calendar },
    { label: tr('All time'), value: units.money(allTime), icon: screenIcons.summary },
    ...totals.slice(0, 2).map(({ category, total }) => ({
      label: tr(ExpenseCategory.label(category)),
      value: units.money(total),
      icon: expenseCategoryIcons[category],
    })),
  ];
}

/** The date, then the notes when there are any. */
export function expenseSubtitle(expense: Expense, units: Units): string {
  return expense.notes === ''
    ? dateFormat(expense.date, units.locale)
    : `${dateFormat(expense.date, units.locale)} · ${expense.notes}`;
}
