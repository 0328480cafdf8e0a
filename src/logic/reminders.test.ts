/*
 * Checks the life of a reminder: how near it is, how calendar months are added, and what is stored
 * once it is done. The status tests compare a due date and a due reading with a given moment and
 * odometer, so nothing depends on the real clock. The later tests build on month addition, which
 * markDone uses to move a due date on.
 */
import { describe, expect, test } from 'vitest';
import type { Reminder } from '../data/records/reminder';
import { newReminder } from '../data/testing';
import { DueState, addMonths, dueStatus, markDone } from './reminders';

const due = (fields: Partial<Reminder>) => newReminder(1, { id: 4, title: 'Oil', ...fields });

describe('dueStatus', () => {
  // Only the calendar dates count, not the hours between them. From 23:55 to 00:05 is ten minutes,
  // yet the result is -1. In a zone that changes to summer time on 30 March 2025, the week from 28
  // March is an hour short and must still give 7.
  test.each([
    ['30 days ahead', new Date(2025, 5, 1, 8), new Date(2025, 6, 1, 9), 30, 'soon'],
    ['31 days ahead', new Date(2025, 5, 1, 8), new Date(2025, 6, 2, 9), 31, 'later'],
    ['today, later in the day', new Date(2025, 5, 1, 8), new Date(2025, 5, 1, 23), 0, 'soon'],
    ['today, earlier in the day', new Date(2025, 5, 1, 23), new Date(2025, 5, 1, 8), 0, 'soon'],
    ['yesterday', new Date(2025, 5, 2, 0, 5), new Date(2025, 5, 1, 23, 55), -1, 'overdue'],
    [
      'yesterday, the day after the spring change',
      new Date(2025, 2, 31, 10),
      new Date(2025, 2, 30, 9),
      -1,
      'overdue',
    ],
    [
      'tomorrow, across the spring change',
      new Date(2025, 2, 29, 10),
      new Date(2025, 2, 30, 9),
      1,
      'soon',
    ],
    [
      'a week on, across the spring change',
      new Date(2025, 2, 28, 0),
      new Date(2025, 3, 4, 0),
      7,
      'soon',
    ],
    [
      'yesterday, the day after the autumn change',
      new Date(2025, 9, 27, 0),
      new Date(2025, 9, 26, 0),
      -1,
      'overdue',
    ],
    [
      'a week on, across the autumn change',
      new Date(2025, 9, 24, 23),
      new Date(2025, 9, 31, 1),
      7,
      'soon',
    ],
    ['a year on', new Date(2024, 1, 29, 12), new Date(2025, 1, 28, 12), 365, 'later'],
  ])('due %s: %d days, %s', (_, now, dueDate, days, state) => {
    // Without a due reading, remaining stays null and neither the odometer of 0 nor the unit has
    // an effect.
    expect(dueStatus(due({ dueDate }), now, 0, 'km')).toEqual({ state, days, remaining: null });
  });

  test('a due date that has passed is overdue even with the reading far away', () => {
    // 80,000 km remain, which alone would mean later. The passed date decides, because either
    // limit is enough for overdue.
    const status = dueStatus(
      due({ dueDate: new Date(2025, 5, 1), dueOdometer: 90000 }),
      new Date(2025, 5, 2),
      10000,
      'km',
    );
    expect(status).toEqual({ state: 'overdue', days: -1, remaining: 80000 });
  });

  // The same 800 is soon in kilometres, where the limit is 1,000, but later in miles, where it is
  // 600. Both limits are inclusive: exactly 600 miles left is soon, and exactly 0 left is overdue.
  test.each([
    [11200, 'km', 'soon', 800],
    [11200, 'mi', 'later', 800],
    [11400, 'mi', 'soon', 600],
    [12000, 'km', 'overdue', 0],
    [12100, 'mi', 'overdue', -100],
  ] as const)(
    'due at 12,000 with the odometer at %d %s: %s',
    (odometer, unit, state, remaining) => {
      expect(dueStatus(due({ dueOdometer: 12000 }), new Date(2025, 0, 1), odometer, unit)).toEqual({
        state,
        days: null,
        remaining,
      });
    },
  );

  test('a far date and a near reading: soon, whichever comes first', () => {
    // The date is 365 days off and would be later by itself; the 500 km left are within the limit
    // of 1,000.
    const status = dueStatus(
      due({ dueDate: new Date(2026, 0, 1), dueOdometer: 12000 }),
      new Date(2025, 0, 1),
      11500,
      'km',
    );
    expect(status.state).toBe('soon');
  });

  test('neither a date nor a reading is always later', () => {
    expect(dueStatus(due({}), new Date(2025, 0, 1), 1e9, 'mi')).toEqual({
      state: 'later',
      days: null,
      remaining: null,
    });
  });

  test('states in declared order', () => {
    expect(DueState.values).toEqual(['overdue', 'soon', 'later']);
  });
});

describe('addMonths', () => {
  // The day is cut to the length of the target month: 31 August plus 6 months gives 28 February
  // 2025, or the 29th in a leap year. Seconds and milliseconds are dropped, so 8:15:42.5 becomes
  // 8:15. A count over 12 or below 0 carries into another year or goes back.
  test.each([
    [new Date(2024, 7, 31, 10, 30), 6, new Date(2025, 1, 28, 10, 30)],
    [new Date(2023, 7, 31, 10, 30), 6, new Date(2024, 1, 29, 10, 30)],
    [new Date(2024, 10, 15, 9, 0), 3, new Date(2025, 1, 15, 9, 0)],
    [new Date(2025, 0, 31, 9, 0), 1, new Date(2025, 1, 28, 9, 0)],
    [new Date(2024, 0, 31, 9, 0), 1, new Date(2024, 1, 29, 9, 0)],
    [new Date(2024, 1, 29, 9, 0), 12, new Date(2025, 1, 28, 9, 0)],
    [new Date(2025, 2, 31, 9, 0), 1, new Date(2025, 3, 30, 9, 0)],
    [new Date(2025, 1, 28, 2, 30), 1, new Date(2025, 2, 28, 2, 30)],
    [new Date(2025, 0, 10, 8, 15, 42, 500), 25, new Date(2027, 1, 10, 8, 15)],
    [new Date(2025, 4, 31, 9, 0), -3, new Date(2025, 1, 28, 9, 0)],
  ])('%s + %d months is %s', (date, months, expected) => {
    expect(addMonths(date, months)).toEqual(expected);
  });

  test('keeps the wall-clock time across both summer-time changes', () => {
    // The result is built from local date parts, not by adding milliseconds, so the hour stays 9
    // even where the two dates have different offsets.
    expect(addMonths(new Date(2025, 1, 15, 9, 0), 1).getHours()).toBe(9);
    expect(addMonths(new Date(2025, 9, 15, 9, 0), 1).getHours()).toBe(9);
  });
});

describe('markDone', () => {
  const completed = new Date(2025, 4, 15, 18, 45);

  test('every 12 months, done on 15 May 2025: due 15 May 2026 09:00, no reading', () => {
    // The old due date and reading play no part here: the year is counted from the completion day,
    // and 18:45 is replaced by 9:00. With no distance interval, the due reading is cleared.
    const next = markDone(
      due({ dueDate: new Date(2025, 3, 1), dueOdometer: 50000, everyMonths: 12 }),
      completed,
      48250,
    );
    expect(next).toEqual(
      due({ dueDate: new Date(2026, 4, 15, 9, 0), dueOdometer: null, everyMonths: 12 }),
    );
  });

  // A shortened day is not restored later: done on 28 February, the next date is 28 March, not the
  // 31st.
  test.each([
    [new Date(2025, 0, 31, 20), new Date(2025, 1, 28, 9, 0)],
    [new Date(2024, 0, 31, 20), new Date(2024, 1, 29, 9, 0)],
    [new Date(2025, 1, 28, 7), new Date(2025, 2, 28, 9, 0)],
  ])('every month, done on %s: due %s', (now, dueDate) => {
    expect(markDone(due({ everyMonths: 1 }), now, 0).dueDate).toEqual(dueDate);
  });

  test('every 10,000 done at 48,250: due at 58,250 and no date', () => {
    const next = markDone(
      due({ dueDate: new Date(2025, 3, 1), dueOdometer: 50000, everyDistance: 10000 }),
      completed,
      48250,
    );
    expect(next).toEqual(due({ dueDate: null, dueOdometer: 58250, everyDistance: 10000 }));
  });

  test('both: the next date and reading, counted from today and the current reading', () => {
    // Six months from 15 May is 15 November, and 41,000 + 15,000 = 56,000. The reminder starts as
    // done, so this also shows that a repeating one is opened again.
    const next = markDone(
      due({
        dueDate: new Date(2025, 0, 1),
        dueOdometer: 40000,
        everyMonths: 6,
        everyDistance: 15000,
        done: true,
      }),
      completed,
      41000,
    );
    expect(next).toMatchObject({
      done: false,
      dueDate: new Date(2025, 10, 15, 9),
      dueOdometer: 56000,
    });
  });

  describe('an anniversary, repeating from its due date', () => {
    // Repeats from the due date: whole periods are added to it, at least one, until the result
    // lies after now.
    const renewal = (fields: Parameters<typeof due>[0]) =>
      due({ repeatFrom: 'due', everyMonths: 12, ...fields });

    // Two years late, one and two periods give January 2026 and January 2027, both past on 10
    // February 2027, so the third is taken. Each try counts from the original due date, so a day
    // shortened in one year does not carry over to the next try.
    test.each([
      // Done early: the next one is a year from the due date, not from today.
      ['early', new Date(2027, 0, 21, 9), new Date(2027, 0, 3, 10), new Date(2028, 0, 21, 9)],
      ['on the day', new Date(2027, 0, 21, 9), new Date(2027, 0, 21, 12), new Date(2028, 0, 21, 9)],
      // Done late, after its day had passed: the next day still ahead.
      ['late', new Date(2027, 0, 21, 9), new Date(2027, 1, 10, 10), new Date(2028, 0, 21, 9)],
      ['two years late', new Date(2025, 0, 21, 9), new Date(2027, 1, 10), new Date(2028, 0, 21, 9)],
      ['on 29 February', new Date(2028, 1, 29, 9), new Date(2028, 1, 20), new Date(2029, 1, 28, 9)],
    ])('done %s', (_when, dueDate, now, next) => {
      expect(markDone(renewal({ dueDate }), now, 0)).toMatchObject({ done: false, dueDate: next });
    });

    test('by distance: from the due reading, past the current one', () => {
      // 60,000 + 20,000 = 80,000 is already behind the current 85,000, so one more step is added.
      // The null turns off the 12 months that the helper sets.
      const next = markDone(
        renewal({ everyMonths: null, dueOdometer: 60000, everyDistance: 20000 }),
        completed,
        85000,
      );
      expect(next.dueOdometer).toBe(100000);
    });

    test('without a due date it counts from today', () => {
      expect(markDone(renewal({ dueDate: null }), completed, 0).dueDate).toEqual(
        new Date(2026, 4, 15, 9, 0),
      );
    });
  });

  // Zero, null and a negative distance all mean no repetition. markDone then returns early; going
  // on would clear both due fields and leave the reminder open.
  test.each([
    [0, 0],
    [null, null],
    [0, -5],
  ])(
    'every %s months and %s distance: done, date and reading kept',
    (everyMonths, everyDistance) => {
      const reminder = due({
        dueDate: new Date(2025, 3, 1),
        dueOdometer: 50000,
        everyMonths,
        everyDistance,
      });
      expect(markDone(reminder, completed, 48250)).toEqual({ ...reminder, done: true });
    },
  );
});
