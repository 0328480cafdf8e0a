import {
  addOutline,
  bagHandleOutline,
  documentTextOutline,
  ellipsisHorizontalOutline,
  hammerOutline,
  libraryOutline,
  shieldCheckmarkOutline,
  sparklesOutline,
  ticketOutline,
  trailSignOutline,
} from 'ionicons/icons';
import type { ExpenseCategory } from '../data/records/expense';

export const expenseIcons = { add: addOutline } as const;

/** The icon of each expense category, on its list row, its choice chip and its figure. */
export const expenseCategoryIcons: Readonly<Record<ExpenseCategory, string>> = {
  insurance: shieldCheckmarkOutline,
  tax: libraryOutline, // a bank's columns
  parking: trailSignOutline,
  tolls: ticketOutline,
  wash: sparklesOutline,
  fines: hammerOutline, // a gavel
  accessories: bagHandleOutline,
  loan: documentTextOutline,
  other: ellipsisHorizontalOutline,
};
