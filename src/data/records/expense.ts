/*
 * Defines an expense, its categories and how both are kept in the `expenses` table. The mapping
 * turns rows into records and back, and the table object builds on it for the query by vehicle and
 * date range. That query sorts by the same order object that is exported for lists in memory.
 */
import { enumeration } from '../enumeration';
import * as col from './columns';
import { ofVehicleInRange } from './date-range';
import { listOrder } from './list-order';
import { ownedColumns, recordTable, rowMapping } from './record-table';

export type ExpenseCategory =
  'insurance' | 'tax' | 'parking' | 'tolls' | 'wash' | 'fines' | 'accessories' | 'loan' | 'other';
/**
 * The keys are what the column stores, so renaming one makes its old rows read as `other`.
 */
export const ExpenseCategory = enumeration<ExpenseCategory>(
  {
    insurance: 'Insurance',
    tax: 'Road tax',
    parking: 'Parking',
    tolls: 'Tolls',
    wash: 'Car wash',
    fines: 'Fines',
    accessories: 'Accessories',
    loan: 'Loan or lease',
    other: 'Other',
  },
  'other',
);

export interface Expense {
  readonly id: number;
  readonly vehicleId: number;
  readonly date: Date;
  readonly category: ExpenseCategory;
  readonly amount: number;
  readonly odometer: number | null;
  readonly notes: string;
}

/**
 * A row without a date is an error, while a missing amount reads as 0, a missing odometer as null
 * and missing notes as the empty text.
 */
export const Expense = rowMapping<Expense>({
  ...ownedColumns,
  date: col.date('date'),
  category: col.member('category', ExpenseCategory),
  amount: col.realOrZero('amount'),
  odometer: col.optionalReal('odometer'),
  notes: col.optionalText('notes'),
});

const expenses = recordTable('expenses', Expense);

/** Newest first; equal dates by key, the later entered first. */
export const expenseOrder = listOrder(Expense, [
  ['date', 'DESC'],
  ['id', 'DESC'],
]);

/** The expenses table: its rows, and the queries the repository runs on it. */
export const expenseTable = {
  ...expenses,
  ofVehicle: ofVehicleInRange(expenses, { date: 'date', order: expenseOrder.sql }),
};
