/*
 * Checks the stored usage days: how events are added, which dates are kept, and what remains after
 * a report or a clear. Each test gets a counter from counterAt, with preferences seeded beforehand
 * and a fixed clock, so the results do not depend on the real date. The checks look either at
 * pending() or at the raw JSON under usageDaysKey.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefBackend } from '../platform/prefs/memory';
import { PreferenceStore } from '../platform/prefs/store';
import { UsageCounter, usageDaysKey } from './usage-counter';

async function counterAt(now: Date, stored?: unknown) {
  const backend = new MemoryPrefBackend();
  if (stored !== undefined) {
    // A text is stored as it is, which allows invalid JSON; other values are encoded. Leaving out
    // the argument means the key is never set.
    backend.stored.set(usageDaysKey, typeof stored === 'string' ? stored : JSON.stringify(stored));
  }
  const prefs = await PreferenceStore.load(backend);
  let clock = now;
  const counter = new UsageCounter(prefs, { now: () => clock });
  // Reads the preferences afresh at each call, so it shows the state after the latest write; an
  // absent key gives null.
  const storedDays = () => JSON.parse(prefs.getString(usageDaysKey) ?? 'null') as unknown;
  return { counter, prefs, stored: storedDays, setNow: (next: Date) => (clock = next) };
}

describe('UsageCounter.count', () => {
  it('adds to today under the local date, one member per event', async () => {
    // Months count from 0, so 2 is March. At 23:30 local time the UTC date can already be the 6th,
    // but the key must be the local 5th.
    const { counter, stored } = await counterAt(new Date(2025, 2, 5, 23, 30));
    await counter.count('app_open');
    await counter.count('app_open');
    await counter.count('fillup');
    expect(stored()).toEqual({ '2025-03-05': { app_open: 2, fillup: 1 } });
  });

  // The limit is counted in dates, not in hours. Where clocks change, 30 times 24 hours before
  // 00:30 on 5 April lands at 23:30 on 5 March and would keep a date too many; in autumn the same
  // sum lands on 7 October and would lose the 6th.
  it.each([
    [
      '30 days back and before go',
      new Date(2024, 2, 5, 9),
      ['2024-02-03'],
      ['2024-02-04', '2024-03-01'],
    ],
    [
      'across the spring change of summer time',
      new Date(2025, 3, 5, 0, 30),
      ['2025-03-05'],
      ['2025-03-06'],
    ],
    [
      'across the autumn change of summer time',
      new Date(2025, 10, 5, 23, 30),
      ['2025-10-05'],
      ['2025-10-06'],
    ],
  ])('keeps today and the 30 dates before it: %s', async (_name, now, dropped, kept) => {
    const days = Object.fromEntries([...dropped, ...kept].map((day) => [day, { fillup: 1 }]));
    const { counter, stored } = await counterAt(now, days);
    // Counting is what triggers the removal of dates that are too old.
    await counter.count('fillup');
    const left = Object.keys(stored() as object);
    for (const day of kept) expect(left).toContain(day);
    for (const day of dropped) expect(left).not.toContain(day);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', [1, 2]],
    ['a day that is not an object', { '2025-03-04': 3 }],
    ['a count that is not a number', { '2025-03-04': { fillup: '3' } }],
  ])('starts afresh from stored days that are %s', async (_name, stored) => {
    const { counter, stored: after } = await counterAt(new Date(2025, 2, 5), stored);
    // Unusable data reads as no days and does not throw, and the next count replaces it.
    expect(counter.pending()).toEqual([]);
    await counter.count('fillup');
    expect(after()).toEqual({ '2025-03-05': { fillup: 1 } });
  });

  it('truncates counts that are not whole numbers', async () => {
    const { counter } = await counterAt(new Date(2025, 2, 5), { '2025-03-05': { fillup: 2.9 } });
    // The stored 2.9 is cut to 2 before 1 is added, giving 3 and not 3.9.
    await counter.count('fillup');
    expect(counter.pending()).toEqual([{ date: '2025-03-05', events: { fillup: 3 } }]);
  });
});

describe('pending, sent and clear', () => {
  // The days are out of order on purpose, with the latest first, so that pending() has to sort
  // them.
  const stored = {
    '2025-03-05': { fillup: 1 },
    '2025-02-28': { app_open: 4 },
    '2025-03-01': { trip_manual: 2 },
  };

  it('pending gives every day, oldest first', async () => {
    const { counter } = await counterAt(new Date(2025, 2, 5), stored);
    expect(counter.pending().map((day) => day.date)).toEqual([
      '2025-02-28',
      '2025-03-01',
      '2025-03-05',
    ]);
  });

  it('sent keeps only today, which goes on counting', async () => {
    const { counter } = await counterAt(new Date(2025, 2, 5, 12), stored);
    await counter.sent();
    await counter.count('fillup');
    expect(counter.pending()).toEqual([{ date: '2025-03-05', events: { fillup: 2 } }]);
  });

  it('sent with nothing counted today leaves no days', async () => {
    // The clock is one day past the newest stored date, so none of the three days is today and all
    // of them go.
    const { counter } = await counterAt(new Date(2025, 2, 6), stored);
    await counter.sent();
    expect(counter.pending()).toEqual([]);
  });

  it('clear removes the key', async () => {
    const { counter, prefs } = await counterAt(new Date(2025, 2, 5), stored);
    await counter.clear();
    expect(prefs.has(usageDaysKey)).toBe(false);
  });
});
