/*
 * Builds complete service, expense and reminder records for tests from a vehicle id and the few
 * fields a test cares about. The given fields are spread last, so they win over the defaults, `id`
 * and `vehicleId` included. Months count from 0, so the default date is 10 January 2026, 08:00
 * local time.
 */
import type { Expense, Reminder, ServiceRecord } from '../data/models';

// Records for the log's arithmetic in tests, beside those of src/data/testing.ts.

export function newService(vehicleId: number, fields: Partial<ServiceRecord> = {}): ServiceRecord {
  return {
    id: 0,
    vehicleId,
    date: new Date(2026, 0, 10, 8, 0),
    odometer: null,
    type: 'oil',
    parts: '',
    cost: 0,
    garage: '',
    notes: '',
    ...fields,
  };
}

export function newExpense(vehicleId: number, fields: Partial<Expense> = {}): Expense {
  return {
    id: 0,
    vehicleId,
    date: new Date(2026, 0, 10, 8, 0),
    category: 'other',
    amount: 0,
    odometer: null,
    notes: '',
    ...fields,
  };
}

export function newReminder(vehicleId: number, fields: Partial<Reminder> = {}): Reminder {
  return {
    id: 0,
    vehicleId,
    kind: 'service',
    title: 'Service',
    dueDate: null,
    dueOdometer: null,
    everyMonths: null,
    everyDistance: null,
    notes: '',
    done: false,
    ...fields,
  };
}
