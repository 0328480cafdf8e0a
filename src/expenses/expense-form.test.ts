/*
 * Checks the path of an expense through its form: the blank start, the error messages, and the
 * conversion to a stored expense and back. The US locale and a fixed date keep the number formats
 * and dates predictable.
 */
import { describe, expect, it } from 'vitest';
import { newExpense } from '../data/testing';
import { Units } from '../data/units';
import { expenseErrors, expenseFormOf, expenseFromForm, newExpenseForm } from './expense-form';

const us = Units.forLocale('en_US');
const now = new Date(2026, 5, 15, 12, 0);

describe('the expense form', () => {
  it('starts on parking today, with nothing filled in', () => {
    expect(newExpenseForm(now)).toEqual({
      date: now,
      category: 'parking',
      amount: '',
      odometer: '',
      notes: '',
    });
  });

  it.each([
    [{ amount: '12.50' }, {}],
    [{}, { amount: 'Required' }],
    [{ amount: '5', odometer: '1.2.3' }, { odometer: 'Not a number' }],
    [{ amount: '-5' }, { amount: 'Must be 0 or more' }],
  ])('with %j gives %j', (changes, errors) => {
    // Each row changes a blank form, so the row without changes still has an empty amount and gets
    // "Required". An empty odometer gives no error.
    expect(expenseErrors({ ...newExpenseForm(now), ...changes }, us)).toEqual(errors);
  });

  it('saves a new expense as typed, and keeps a stored amount left as loaded', () => {
    const typed = {
      ...newExpenseForm(now),
      amount: '1,250.00',
      odometer: '45,000',
      notes: 'Fully comp',
    };
    expect(expenseFromForm(typed, { vehicleId: 3, units: us, loaded: null })).toEqual({
      id: 0,
      vehicleId: 3,
      date: now,
      category: 'parking',
      amount: 1250,
      odometer: 45000,
      notes: 'Fully comp',
    });
    // With two decimals 9.999 shows as "10.00". Parsing that text would store 10, so equality with
    // `stored` proves that the loaded amount was kept.
    const stored = newExpense(3, { id: 5, amount: 9.999, category: 'tolls' });
    const form = expenseFormOf(stored, us);
    expect(form).toMatchObject({ amount: '10.00', odometer: '', category: 'tolls' });
    const loaded = { expense: stored, form };
    expect(expenseFromForm(form, { vehicleId: 3, units: us, loaded })).toEqual(stored);
  });
});
