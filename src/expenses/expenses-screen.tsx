import { useAtomValue } from 'jotai';
import { ExpenseCategory, type Vehicle } from '../data/models';
import { unitsAtom } from '../state/prefs-cells';
import { EmptyState } from '../ui/notices';
import { tr } from '../lib/i18n';
import { expenseCategoryIcons, icons } from '../ui/icons';
import { loadable } from '../state/loadable';
import { expensesAtom } from '../state/log-cells';
import { errorText } from '../ui/error-text';
import { ExtendedFab } from '../ui/extended-fab';
import { FiguresCard } from '../ui/figures';
import { LogList } from '../ui/log-list';
import { LogRow } from '../ui/log-row';
import { OverShellPage } from '../ui/over-shell-page';
import { VehicleTitle } from '../ui/vehicle-title';
import { WithVehicle } from '../ui/with-vehicle';
import { expenseFigures, expenseSubtitle } from './expense-rows';
import { CentredSpinner } from '../ui/centred-spinner';

/** The running costs of the current vehicle other than fuel and service. */
export function ExpensesScreen() {
  return (
    <OverShellPage title={<VehicleTitle fallback={tr('Expenses')} />} backHref="/more">
      <WithVehicle
        builder={(vehicle) => (
          <>
            <ExpenseList vehicle={vehicle} />
            <ExtendedFab icon={icons.add} label={tr('Add expense')} link="/expenses/new" />
          </>
        )}
      />
    </OverShellPage>
  );
}

/** A vehicle's expenses, newest first, under this year's figures. */
export function ExpenseList({ vehicle }: { vehicle: Vehicle }) {
  const units = useAtomValue(unitsAtom);
  const expenses = useAtomValue(loadable(expensesAtom(vehicle.id)));
  switch (expenses.state) {
    case 'loading':
      return <CentredSpinner />;
    case 'hasError':
      return <div className="centred">{errorText(expenses.error)}</div>;
  }
  if (expenses.data.length === 0) {
    return (
      <EmptyState
        icon={icons.receipt}
        art="generic"
        title={tr('No expenses yet')}
        message={tr(
          'Insurance, road tax, parking, tolls, washes… Fuel and service have their own tabs.',
        )}
      />
    );
  }
  return (
    <LogList
      items={expenses.data}
      header={<FiguresCard figures={expenseFigures(expenses.data, new Date(), units)} />}
      row={(expense) => (
        <LogRow
          testId="expense-row"
          icon={expenseCategoryIcons[expense.category]}
          title={tr(ExpenseCategory.label(expense.category))}
          subtitle={expenseSubtitle(expense)}
          trailing={<span>{units.money(expense.amount)}</span>}
          link={`/expenses/${expense.id}`}
        />
      )}
    />
  );
}
