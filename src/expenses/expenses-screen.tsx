import { useAtomValue } from 'jotai';
import { ExpenseCategory, type Vehicle } from '../data/models';
import { unitsProvider } from '../data/prefs';
import { EmptyState, tr } from '../framework/notices';
import { expenseCategoryIcons, icons } from '../shared/icons';
import { loadable } from '../shared/loadable';
import { expensesProvider } from '../shared/providers';
import { errorText } from '../shared/ui/error-text';
import { ExtendedFab } from '../shared/ui/extended-fab';
import { FiguresCard } from '../shared/ui/figures';
import { LogList } from '../shared/ui/log-list';
import { LogRow } from '../shared/ui/log-row';
import { OverShellPage } from '../shared/ui/over-shell-page';
import { VehicleTitle } from '../shared/ui/vehicle-title';
import { WithVehicle } from '../shared/ui/with-vehicle';
import { expenseFigures, expenseSubtitle } from './expense-rows';
import { CentredSpinner } from '../shared/ui/centred-spinner';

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
  const units = useAtomValue(unitsProvider);
  const expenses = useAtomValue(loadable(expensesProvider(vehicle.id)));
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
          subtitle={expenseSubtitle(expense, units)}
          trailing={<span>{units.money(expense.amount)}</span>}
          link={`/expenses/${expense.id}`}
        />
      )}
    />
  );
}
