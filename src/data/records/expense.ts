import { enumeration } from '../enumeration';
import * as col from './columns';
import { ownedInRange, type DateRange } from './date-range';
import { recordTable, type Query } from './record-table';

export type ExpenseCategory =
  'insurance' | 'tax' | 'parking' | 'tolls' | 'wash' | 'fines' | 'accessories' | 'loan' | 'other';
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

const expenses = recordTable<Expense>('expenses', {
  id: col.key,
  vehicleId: col.int('vehicle_id'),
  date: col.date('date'),
  category: col.member('category', ExpenseCategory),
  amount: col.realOrZero('amount'),
  odometer: col.optionalReal('odometer'),
  notes: col.optionalText('notes'),
});

export const Expense = { fromRow: expenses.fromRow, toRow: expenses.toRow };

/** The expenses table: its rows, and the queries the repository runs on it. */
export const expenseTable = {
  ...expenses,
  /** Newest first; equal dates by key, the later entered first. */
  ofVehicle: (vehicleId: number, range: DateRange): Query<Expense> => {
    const [where, args] = ownedInRange('vehicle_id', 'date', vehicleId, range);
    return expenses.select(`WHERE ${where} ORDER BY date DESC, id DESC`, args);
  },
};
