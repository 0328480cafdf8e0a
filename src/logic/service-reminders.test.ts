/*
 * Checks which reminder a recorded service settles: first the match by kind and title, then the
 * choice among several reminders by vehicle and nearness.
 */
import { describe, expect, it } from 'vitest';
import { newReminder, newService } from '../data/testing';
import { reminderMetBy, serviceMeetsReminder } from './service-reminders';

const now = new Date(2026, 2, 10);

describe('a service meets a reminder', () => {
  // An inspection matches by kind alone, so its title need not name it. A repair is too broad to
  // match even when the title says so, and an insurance reminder is refused although its title
  // contains oil.
  it.each([
    ['service', 'Oil change', 'oil', true],
    ['service', 'Tire rotation', 'tyres', true],
    ['service', 'Brake pads', 'brakes', true],
    ['inspection', 'Safety inspection', 'inspection', true],
    ['inspection', 'MOT', 'inspection', true],
    ['service', 'Oil change', 'brakes', false],
    ['service', 'Big repair', 'repair', false],
    ['insurance', 'Oil insurance', 'oil', false],
  ] as const)('%s reminder %j and a %s service: %s', (kind, title, type, meets) => {
    expect(serviceMeetsReminder(newReminder(1, { kind, title }), type)).toBe(meets);
  });

  it('only when the reminder is this vehicle’s and overdue or soon', () => {
    const oil = (fields: Parameters<typeof newReminder>[1]) =>
      newReminder(1, { kind: 'service', title: 'Oil change', ...fields });
    // The first belongs to another vehicle, the second is months away, and the third has 500 km
    // left, within the 1,000 km limit.
    const reminders = [
      oil({ id: 1, vehicleId: 2, dueDate: new Date(2026, 2, 12) }),
      oil({ id: 2, dueDate: new Date(2026, 11, 1) }),
      oil({ id: 3, dueOdometer: 10_500 }),
    ];
    const met = reminderMetBy(newService(1, { type: 'oil' }), reminders, {
      now,
      odometer: 10_000,
      unit: 'km',
    });
    expect(met?.id).toBe(3);
  });
});
