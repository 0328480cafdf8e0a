/*
 * Lists a vehicle's expenses under a card of totals. ListPage calls `vehicleEntries` with the
 * vehicle and passes the entries to the child function, which builds the card and the rows from
 * that one list, so the two agree. A row links to the edit screen by the expense's id, while the
 * add button opens the same form without one.
 */
import { useAtomValue } from 'jotai';
import { ExpenseCategory } from '../data/records/expense';
import { tr } from '../lib/i18n';
import { expensesAtom } from '../state/record-lists';
import { unitsAtom } from '../state/prefs-cells';
import { FiguresCard } from '../ui/widgets/figures';
import { expenseCategoryIcons, expenseIcons } from './expense-icons';
import { screenIcons } from '../ui/theme/screen-icons';
import { LogList } from '../ui/widgets/log-list';
import { LogRow } from '../ui/widgets/log-row';
import { EmptyState } from '../ui/widgets/notices';
import { ListPage } from '../ui/pages/list-page';
import { expenseFigures, expenseSubtitle } from './expense-rows';

/** The running costs of the current vehicle other than fuel and service, newest first. */
export function ExpensesScreen() {
  // Amounts, totals and the dates in the subtitles all depend on these units, so a change to them
  // redraws the page.
  const units = useAtomValue(unitsAtom);
  // The current date is taken at each drawing of the list, so this year's figures start over at
  // the first drawing in a new year.
  return (
    <ListPage
      title={tr('Expenses')}
      frame="over"
      backHref="/more"
      vehicleEntries={(vehicle) => expensesAtom(vehicle.id)}
      empty={
        <EmptyState
          icon={screenIcons.receipt}
          art="generic"
          title={tr('No expenses yet')}
          message={tr(
            'Insurance, road tax, parking, tolls, washes… Fuel and service have their own tabs.',
          )}
        />
      }
      add={{ icon: expenseIcons.add, label: tr('Add expense'), link: '/expenses/new' }}
    >
      {(expenses) => (
        <LogList
          items={expenses}
          header={<FiguresCard figures={expenseFigures(expenses, new Date(), units)} />}
          row={(expense) => (
            <LogRow
              testId="expense-row"
              icon={expenseCategoryIcons[expense.category]}
              title={tr(ExpenseCategory.label(expense.category))}
              subtitle={expenseSubtitle(expense, units)}
              subtitleLines="all"
              trailing={<span>{units.money(expense.amount)}</span>}
              link={`/expenses/${expense.id}`}
            />
          )}
        />
      )}
    </ListPage>
  );
}
