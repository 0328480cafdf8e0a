/*
 * Runs the repository against a fresh log per test and checks what it stores and gives back: the
 * order and ranges of lists, keys, photos, suggestions, recorded trips, odometer readings and
 * undo. Most tests save and read through the repository; where a stored value must be one that a
 * save would not write, or a column is not part of a record, they go to `repo.db` directly. Two
 * tests look at how the work is done rather than at its result: one records the calls to the
 * database, the other reads SQLite's query plan. Keys of new rows are random, so tests keep the
 * ones that saves return.
 */
import { describe, expect, it } from 'vitest';
import { Reminder } from './records/reminder';
import { Vehicle, vehicleTable } from './records/vehicle';
import {
  freshLog,
  newExpense,
  newFillup,
  newReminder,
  newService,
  newTrip,
  newVehicle,
} from './testing';

/**
 * Only the time differs between points, because the tests below look at their number and order in
 * time, not at the route's shape.
 */
const point = (time: Date) => ({ time, lat: 53.1, lon: 8.8, accuracy: 6 });

describe('vehicles', () => {
  // The names are picked to catch a plain byte order, which would put 'BMW' before 'audi'. With
  // archived vehicles included, the archived flag sorts ahead of the name: 'alfa' comes after
  // 'BMW' although it would be first by name.
  it('lists active vehicles by name regardless of case, archived ones last when asked', async () => {
    const { repo } = await freshLog();
    for (const [name, archived] of [
      ['BMW', false],
      ['audi', false],
      ['Zed', true],
      ['alfa', true],
    ] as const) {
      await repo.saveVehicle(newVehicle({ name, archived }));
    }
    expect((await repo.vehicles()).map((v) => v.name)).toEqual(['audi', 'BMW']);
    expect((await repo.vehicles({ archived: true })).map((v) => v.name)).toEqual([
      'audi',
      'BMW',
      'alfa',
      'Zed',
    ]);
    expect(await repo.activeVehicleCount()).toBe(2);
  });

  it('sets created_at on insertion only, and keeps the key on update', async () => {
    const { repo } = await freshLog();
    const id = await repo.saveVehicle(newVehicle());
    const [first] = await repo.db.query('SELECT created_at FROM vehicles');
    // Lets the clock move on, so that an update that wrote `created_at` again would store a
    // different time and be noticed.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const stored = await repo.vehicle(id);
    // The key in the stored record makes this save an update. It gives the same key back, and the
    // name is trimmed on the way in.
    expect(await repo.saveVehicle({ ...stored!, name: '  Renamed ' })).toBe(id);
    expect(await repo.db.query('SELECT created_at, name FROM vehicles')).toEqual([
      { created_at: first!['created_at'], name: 'Renamed' },
    ]);
  });

  // A record that brings its own key is updated, not inserted. With no row 42 the update matches
  // nothing, so a vehicle deleted in the meantime does not come back through a late save.
  it('updating a key that no longer exists changes nothing and gives the key back', async () => {
    const { repo } = await freshLog();
    expect(await repo.saveVehicle(newVehicle({ id: 42 }))).toBe(42);
    expect(await repo.vehicles({ archived: true })).toEqual([]);
  });

  it('deletes the photo file with the vehicle, and tolerates one already gone', async () => {
    const { repo, files } = await freshLog();
    const photo = await repo.savePhoto(new Uint8Array([1, 2, 3]), 'jpg');
    const withPhoto = await repo.saveVehicle(newVehicle({ photo }));
    // This name is put in the row without a file behind it: reading the photo gives null, and
    // deleting the vehicle must still succeed.
    const goneAlready = await repo.saveVehicle(newVehicle({ photo: 'vehicle-1.jpg' }));
    expect(await repo.readPhoto(photo)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await repo.readPhoto('vehicle-1.jpg')).toBeNull();
    await repo.deleteVehicle(withPhoto);
    await repo.deleteVehicle(goneAlready);
    await repo.deleteVehicle(999);
    expect(await files.exists(repo.photoFile(photo))).toBe(false);
    expect(await repo.vehicles({ archived: true })).toEqual([]);
  });
});

describe('photos', () => {
  // Lower case is forced, and dots, spaces and slashes are dropped: 'p.n g' becomes 'png', and
  // '../../x' keeps just 'x', so an extension cannot lead the file out of its folder.
  it.each([
    ['JPEG', /^vehicle-[0-9a-f]{32}\.jpeg$/],
    ['p.n g', /^vehicle-[0-9a-f]{32}\.png$/],
    ['../../x', /^vehicle-[0-9a-f]{32}\.x$/],
  ])('cleans the extension %j', async (extension, name) => {
    const { repo } = await freshLog();
    expect(await repo.savePhoto(new Uint8Array([0]), extension)).toMatch(name);
  });

  it('names a photo by its content: the same photo one file, each other photo its own', async () => {
    const { repo, files } = await freshLog();
    // With `i % 25` the contents of saves 0 to 24 come again in 25 to 49, so 50 saves make 25
    // files. They are started together, so two saves of the same content may overlap and must
    // still agree on one file.
    const names = await Promise.all(
      Array.from({ length: 50 }, (_, i) => repo.savePhoto(new Uint8Array([i % 25, 7]), 'jpg')),
    );
    expect(new Set(names).size).toBe(25);
    expect(names[0]).toBe(names[25]);
    expect((await files.list(repo.filesDir)).length).toBe(25);
    // The name is the content's on any phone: SHA-256 of the bytes, its first 128 bits.
    expect(await repo.savePhoto(new TextEncoder().encode('abc'), 'jpg')).toBe(
      'vehicle-ba7816bf8f01cfea414140de5dae2223.jpg',
    );
  });

  // Both vehicles share one file because their photos have the same content. Deleting the first
  // vehicle and even asking for the photo's deletion leave the file, as the second vehicle's row
  // still names it; giving that vehicle another photo removes the last use.
  it('keeps a photo that two vehicles show until the last of them lets it go', async () => {
    const { repo, files } = await freshLog();
    const picked = { bytes: new Uint8Array([9, 9]), extension: 'jpg' };
    const first = await repo.saveVehicleWithPhoto(newVehicle({ name: 'A' }), picked);
    const second = await repo.saveVehicleWithPhoto(newVehicle({ name: 'B' }), picked);
    const photo = (await repo.vehicle(first))!.photo!;
    expect((await repo.vehicle(second))!.photo).toBe(photo);
    await repo.deleteVehicle(first);
    expect(await files.exists(repo.photoFile(photo))).toBe(true);
    await repo.deletePhoto(photo);
    expect(await files.exists(repo.photoFile(photo))).toBe(true);
    await repo.saveVehicleWithPhoto((await repo.vehicle(second))!, {
      bytes: new Uint8Array([1]),
      extension: 'jpg',
    });
    expect(await files.exists(repo.photoFile(photo))).toBe(false);
  });

  it.each(['../x', 'a/b', '..'])('refuses the name %j', async (name) => {
    const { repo } = await freshLog();
    // `photoFile` throws at once rather than returning a rejected promise, so the call is wrapped
    // in a function for the expectation to catch it.
    expect(() => repo.photoFile(name)).toThrow('bad file name');
  });
});

describe('fill-ups', () => {
  // Saved in reverse, so the order of insertion cannot pass for the right one. The two readings of
  // 100 fall back on their dates. The range includes its start and leaves out its end: from 2
  // January keeps 'b', and to 3 January drops 'c'.
  it('lists by odometer then date, within the half-open date range', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle());
    const jan = (d: number) => new Date(2026, 0, d);
    await repo.saveFillup(newFillup(car, { odometer: 300, date: jan(3), notes: 'c' }));
    await repo.saveFillup(newFillup(car, { odometer: 100, date: jan(2), notes: 'b' }));
    await repo.saveFillup(newFillup(car, { odometer: 100, date: jan(1), notes: 'a' }));
    const notes = async (range = {}) => (await repo.fillups(car, range)).map((f) => f.notes);
    expect(await notes()).toEqual(['a', 'b', 'c']);
    expect(await notes({ from: jan(2) })).toEqual(['b', 'c']);
    expect(await notes({ to: jan(3) })).toEqual(['a', 'b']);
  });

  // The limit itself is excluded: below 4000 there is nothing, although a fill-up stands at
  // exactly 4000. The second argument is the key to skip, with 0 skipping none. The other
  // vehicle's 4999 would be the nearest below 5000 if the query did not keep to one vehicle.
  it('finds the fill-up before a reading, skipping the one being edited', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle());
    const other = await repo.saveVehicle(newVehicle({ name: 'Other' }));
    await repo.saveFillup(newFillup(other, { odometer: 4999 }));
    // The third save, at 5100, is needed in the log but its key is not, so the pattern takes just
    // two.
    const [at4000, at4900] = [
      await repo.saveFillup(newFillup(car, { odometer: 4000 })),
      await repo.saveFillup(newFillup(car, { odometer: 4900 })),
      await repo.saveFillup(newFillup(car, { odometer: 5100 })),
    ];
    expect((await repo.fillupBefore(car, 0, 5000))?.id).toBe(at4900);
    expect((await repo.fillupBefore(car, at4900, 5000))?.id).toBe(at4000);
    expect((await repo.fillupBefore(car, 0, Infinity))?.odometer).toBe(5100);
    expect(await repo.fillupBefore(car, 0, 4000)).toBeNull();
  });

  it('stores texts trimmed and leaves the record as given', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle());
    const fillup = newFillup(car, { station: '  Shell  ' });
    const id = await repo.saveFillup(fillup);
    // The save trims a copy: the caller's object keeps its spaces, and only the stored text loses
    // them.
    expect(fillup.station).toBe('  Shell  ');
    expect((await repo.fillup(id))?.station).toBe('Shell');
  });
});

describe('suggestion lists', () => {
  // A value is placed by its latest use: 'Shell' was used on days 1 and 3, so it comes before 'BP'
  // of day 2. The text of spaces is the newest of all, but is trimmed to an empty one and so left
  // out.
  it('gives each value once, newest use first, without empty ones, at most 20', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle());
    const on = (day: number) => new Date(2026, 0, day);
    await repo.saveFillup(newFillup(car, { station: 'Shell', date: on(1) }));
    await repo.saveFillup(newFillup(car, { station: 'BP', date: on(2) }));
    await repo.saveFillup(newFillup(car, { station: 'Shell', date: on(3) }));
    await repo.saveFillup(newFillup(car, { station: '   ', date: on(4) }));
    expect(await repo.stations()).toEqual(['Shell', 'BP']);
    // Client C24 falls on day 25, the newest, so a list of 20 starts there and the oldest five
    // drop out.
    for (let i = 0; i < 25; i++)
      await repo.saveTrip(newTrip(car, { client: `C${i}`, startedAt: on(i + 1) }));
    const clients = await repo.clients();
    expect(clients).toHaveLength(20);
    expect(clients[0]).toBe('C24');
    await repo.saveService(newService(car, { garage: 'Old', date: on(1) }));
    await repo.saveService(newService(car, { garage: 'New', date: on(9) }));
    expect(await repo.garages()).toEqual(['New', 'Old']);
  });
});

describe('trips and route points', () => {
  it('lists newest first with point counts, and counts points of one trip', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle());
    const older = await repo.saveTrip(newTrip(car, { startedAt: new Date(2026, 0, 1) }));
    const newer = await repo.saveTrip(newTrip(car, { startedAt: new Date(2026, 0, 2), gps: true }));
    await repo.addPoints(newer, [point(new Date(1)), point(new Date(2)), point(new Date(3))]);
    expect((await repo.trips(car)).map((t) => [t.id, t.points])).toEqual([
      [newer, 3],
      [older, 0],
    ]);
    expect((await repo.trip(newer))?.points).toBe(3);
    expect(await repo.trips(car, { from: new Date(2026, 0, 2) })).toHaveLength(1);
    // Deleting the trip has to take its points along; the count over the whole table shows that
    // none stay behind.
    await repo.deleteTrip(newer);
    expect(await repo.db.query('SELECT COUNT(*) AS n FROM trip_points')).toEqual([{ n: 0 }]);
  });

  it('adding no points issues no statement', async () => {
    const { repo } = await freshLog();
    const calls: string[] = [];
    // Wraps the database so that calling a method on it notes the method's name. The method then
    // runs on the real object, so calls the database makes to itself are not noted.
    const db = new Proxy(repo.db, {
      get: (target, key, receiver) => {
        const value = Reflect.get(target, key, receiver);
        return typeof value === 'function'
          ? (...args: unknown[]) => (calls.push(String(key)), value.apply(target, args))
          : value;
      },
    });
    const { LogRepo } = await import('./repo');
    await new LogRepo(db, repo.filesDir).addPoints(1, []);
    expect(calls).toEqual([]);
  });

  it('keeps the count and the distance with the points, and a save of the trip leaves them', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle());
    const trip = await repo.saveTrip(newTrip(car, { client: 'Keep', distance: 1, gps: true }));
    // With a distance the trip's own is replaced (1 becomes 12.5, not 13.5); the next call gives
    // none and leaves it. The count adds up over both calls: 2 and then 1 make 3.
    await repo.addPoints(trip, [point(new Date(2026, 0, 1, 9)), point(new Date(2026, 0, 1, 10))], {
      distance: 12.5,
    });
    await repo.addPoints(trip, [point(new Date(2026, 0, 1, 11))]);
    const stored = await repo.trip(trip);
    expect(stored).toMatchObject({ distance: 12.5, client: 'Keep', points: 3 });
    // The record claims 0 points, as a stale copy held by a form might. The count belongs to
    // `addPoints`, so the save must not write it and 3 stays.
    await repo.saveTrip({ ...(stored ?? newTrip(car)), notes: 'edited', points: 0 });
    expect(await repo.trip(trip)).toMatchObject({ notes: 'edited', points: 3 });
  });

  // Sets up four trips that start at 10:00: one without points, one with its last point at 10:42,
  // one whose only point is dated before the start, and one entered by hand. The first three count
  // as left recording.
  it('closes GPS trips left recording at their last point, and leaves others alone', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle());
    const start = new Date(2026, 2, 29, 10, 0);
    const noPoints = await repo.saveTrip(newTrip(car, { gps: true, startedAt: start }));
    const withPoints = await repo.saveTrip(
      newTrip(car, { gps: true, startedAt: start, startOdometer: 100, distance: 7.5 }),
    );
    // The later point is stored first, so neither the trip's end nor the order of the points read
    // back may rest on the order of insertion.
    await repo.addPoints(withPoints, [
      point(new Date(2026, 2, 29, 10, 42)),
      point(new Date(2026, 2, 29, 10, 5)),
    ]);
    const skewed = await repo.saveTrip(newTrip(car, { gps: true, startedAt: start }));
    await repo.addPoints(skewed, [point(new Date(2026, 2, 29, 9, 0))]);
    const byHand = await repo.saveTrip(newTrip(car, { startedAt: start }));
    const points = await repo.tripPoints(withPoints);
    expect(points.map((p) => p.time)).toEqual([
      new Date(2026, 2, 29, 10, 5),
      new Date(2026, 2, 29, 10, 42),
    ]);
    expect(await repo.tripRoute(withPoints)).toEqual(points.map(({ lat, lon }) => ({ lat, lon })));

    // Those recorded into lately stay open: the app goes on recording them.
    expect(await repo.closeUnfinishedTrips({ before: new Date(2026, 2, 29, 10, 30) })).toBe(2);
    // With the limit at 10:30, the trip without points and the one with its point at 9:00 were
    // closed. The last point at 10:42 is past the limit, so this trip stays open until the call
    // without one.
    expect((await repo.unfinishedTrips()).map((trip) => trip.id)).toEqual([withPoints]);
    expect(await repo.closeUnfinishedTrips()).toBe(1);
    expect(await repo.unfinishedTrips()).toEqual([]);
    expect(await repo.trip(noPoints)).toMatchObject({ endedAt: start, endOdometer: null });
    // The end is the latest point's time, and the end reading is the start reading plus the
    // distance: 100 + 7.5 = 107.5. The trip without a start reading above gets no end reading.
    expect(await repo.trip(withPoints)).toMatchObject({
      endedAt: new Date(2026, 2, 29, 10, 42),
      endOdometer: 107.5,
    });
    // A point at 9:00 would end the trip an hour before it began, so the start serves as the end
    // instead.
    expect((await repo.trip(skewed))?.endedAt).toEqual(start);
    expect((await repo.trip(byHand))?.endedAt).toBeNull();
    expect(await repo.closeUnfinishedTrips()).toBe(0);
  });
});

describe('services, expenses and reminders', () => {
  it('lists services and expenses newest first, equal dates by key', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle());
    const day = new Date(2026, 0, 5);
    const first = await repo.saveExpense(
      newExpense(car, { date: day, category: 'tolls', amount: 1 }),
    );
    const second = await repo.saveExpense(
      newExpense(car, { date: day, category: 'fines', amount: 2 }),
    );
    const older = await repo.saveExpense({
      id: 0,
      vehicleId: car,
      date: new Date(2025, 0, 1),
      category: 'tax',
      amount: 3,
      odometer: null,
      notes: '',
    });
    // Keys are random: entries of the same moment come by key, the same on every phone.
    const sameDay = [first, second].sort((a, b) => b - a);
    expect((await repo.expenses(car)).map((e) => e.id)).toEqual([...sameDay, older]);
    // The end of the range is left out, so the two expenses dated exactly `day` fall away.
    expect((await repo.expenses(car, { to: day })).map((e) => e.id)).toEqual([older]);
    await repo.deleteExpense(second);
    await repo.deleteExpense(12345);
    expect((await repo.expenses(car)).map((e) => e.id)).toEqual([first, older]);
  });

  // The date decides before the reading does: 'early date' is placed by its date although it also
  // has a due reading. Among those without a date, 'no due' comes before 'odo 500', in line with
  // SQLite sorting NULL ahead of numbers. Done reminders and those of archived vehicles are left
  // out.
  it('lists open reminders of active vehicles: dated first, then by odometer', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle());
    const stored = await repo.saveVehicle(newVehicle({ name: 'Stored', archived: true }));
    const save = (vehicleId: number, title: string, fields: Partial<Reminder>) =>
      repo.saveReminder(newReminder(vehicleId, { title, ...fields }));
    await save(car, 'odo 500', { dueOdometer: 500 });
    await save(car, 'no due', {});
    await save(car, 'late date', { dueDate: new Date(2027, 0, 1) });
    await save(car, 'early date', { dueDate: new Date(2026, 0, 1), dueOdometer: 9 });
    await save(car, 'done', { dueDate: new Date(2026, 0, 1), done: true });
    await save(stored, 'archived', { dueDate: new Date(2026, 0, 1) });
    expect((await repo.reminders()).map((r) => r.title)).toEqual([
      'early date',
      'late date',
      'no due',
      'odo 500',
    ]);
  });
});

describe('odometer', () => {
  // The highest reading wins, not the latest saved: 12500 stays above the 11000 stored after it.
  // The open trip's start of 13000 is left out because the query looks at trips' end readings;
  // once a trip ends at 13040, that becomes the answer.
  it('is the highest known reading; a trip start without an end does not count', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle({ startOdometer: 10000 }));
    await repo.saveFillup(newFillup(car, { odometer: 12500 }));
    await repo.saveFillup(newFillup(car, { odometer: 11000 }));
    await repo.saveTrip(newTrip(car, { startOdometer: 13000 }));
    expect(await repo.odometer(car)).toBe(12500);
    await repo.saveTrip(newTrip(car, { startOdometer: 13000, endOdometer: 13040 }));
    expect(await repo.odometer(car)).toBe(13040);
  });

  it('is the start reading without records, and 0 for no vehicle', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle({ startOdometer: 38200 }));
    expect(await repo.odometer(car)).toBe(38200);
    // No row has this key, so the query's maximum is NULL, which `numberOrZero` turns into 0.
    expect(await repo.odometer(car + 1)).toBe(0);
  });
});

describe('reading rows', () => {
  it.each([
    ['a unit of MI', { unit: 'MI' }, { unit: 'km' }],
    ['an empty unit', { unit: '' }, { unit: 'km' }],
    ['an unknown fuel', { fuel_type: 'steam' }, { fuelType: 'other' }],
    ['archived 2', { archived: 2 }, { archived: false }],
  ])('a vehicle row with %s', async (_, values, expected) => {
    const { repo } = await freshLog();
    // Inserted straight into the table, since the point is how values that the app's own types do
    // not allow are read: they fall back to a default instead of failing.
    await repo.db.insert('vehicles', {
      name: 'V',
      fuel_type: 'petrol',
      unit: 'mi',
      created_at: 1,
      ...values,
    });
    expect((await repo.vehicles({ archived: true }))[0]).toMatchObject(expected);
  });

  it('reads an integer start reading as a number and round-trips an unknown service type as other', async () => {
    const { repo } = await freshLog();
    const car = await repo.db.insert('vehicles', {
      name: 'V',
      fuel_type: 'x',
      unit: 'mi',
      start_odometer: 38200,
      created_at: 1,
    });
    expect((await repo.vehicle(car))?.startOdometer).toBe(38200);
    // Columns left out here read as 0, an empty text or null. The unknown type reads as 'other',
    // and saving the record again writes that over 'tuning', so the old word is gone after an
    // edit.
    const id = await repo.db.insert('services', { vehicle_id: car, date: 1, type: 'tuning' });
    const read = (await repo.service(id))!;
    expect(read).toMatchObject({ type: 'other', cost: 0, parts: '', odometer: null });
    await repo.saveService(read);
    expect(await repo.db.query('SELECT type FROM services')).toEqual([{ type: 'other' }]);
  });

  // Fallbacks stop at the key and at required texts: a key that is no number or a missing name
  // throws, and the message names the column, so a damaged row can be traced.
  it('fails clearly on a row of the wrong kind, and writes absent dates as NULL', async () => {
    expect(() => Vehicle.fromRow({ id: 'one', name: 'V' })).toThrow(TypeError);
    expect(() => Vehicle.fromRow({ id: 1, name: null })).toThrow(/column name/);
    expect(Reminder.toRow(newReminder(1))['due_date']).toBeNull();
  });
});

describe('readings across the log', () => {
  const day = (d: number) => new Date(2026, 2, d, 12);

  it('finds the first reading and the nearest readings either side of a date, leaving one out', async () => {
    const { repo } = await freshLog();
    const id = await repo.saveVehicle(newVehicle({ startOdometer: 100 }));
    // The vehicle's start reading of 100 does not count here: `firstReading` looks at entries
    // alone, and there are none yet.
    expect(await repo.firstReading(id)).toBeNull();
    const fillup = await repo.saveFillup(newFillup(id, { date: day(5), odometer: 1500 }));
    await repo.saveService(newService(id, { date: day(2), odometer: 1200 }));
    await repo.saveExpense(newExpense(id, { date: day(8), odometer: null }));
    await repo.saveTrip(
      newTrip(id, { startedAt: day(10), endedAt: day(10), startOdometer: 1600, endOdometer: 1650 }),
    );
    expect(await repo.firstReading(id)).toBe(1200);
    // Before day 6 the fill-up's 1500 beats the service's 1200; after it the trip's start of 1600
    // is lower than its end of 1650. The expense of day 8 has no reading and is passed over,
    // though it is nearer in time.
    expect((await repo.readingsAround(id, [day(6)]))[0]).toEqual({
      before: { date: day(5), odometer: 1500 },
      after: { date: day(10), odometer: 1600 },
    });
    const [skipped] = await repo.readingsAround(id, [day(6)], {
      skip: { table: 'fillups', id: fillup },
    });
    expect(skipped?.before).toEqual({ date: day(2), odometer: 1200 });
  });

  // Works out the answer a second way, by going through a plain list of the readings, and compares
  // it with the queries for ten dates, once with the whole log and once with a trip left out.
  it('finds, for every date, the readings that the whole log gives on either side, and the one before alone', async () => {
    const { repo } = await freshLog();
    const id = await repo.saveVehicle(newVehicle());
    const other = await repo.saveVehicle(newVehicle({ name: 'Other' }));
    // Readings out of order with their dates, a trip over several days, entries without one.
    await repo.saveFillup(newFillup(id, { date: day(3), odometer: 1800 }));
    await repo.saveFillup(newFillup(id, { date: day(9), odometer: 1400 }));
    await repo.saveFillup(newFillup(other, { date: day(5), odometer: 9000 }));
    await repo.saveService(newService(id, { date: day(6), odometer: 1700 }));
    await repo.saveService(newService(id, { date: day(4), odometer: null }));
    await repo.saveExpense(newExpense(id, { date: day(7), odometer: 1300 }));
    const long = await repo.saveTrip(
      newTrip(id, { startedAt: day(4), endedAt: day(8), startOdometer: 1750, endOdometer: 1250 }),
    );
    // Without an end date the end reading is dated by the trip's start, so 1900 counts for day 2.
    await repo.saveTrip(newTrip(id, { startedAt: day(2), endedAt: null, endOdometer: 1900 }));
    const readings = [
      [3, 1800],
      [9, 1400],
      [6, 1700],
      [7, 1300],
      [4, 1750],
      [8, 1250],
      [2, 1900],
    ].map(([date, odometer]) => ({ date: day(date!), odometer: odometer! }));
    // The long trip is the one source of readings on days 4 and 8, so filtering by those days
    // takes out both its ends. The plus signs compare dates as numbers, as two `Date` objects are
    // never equal by `!==`.
    const withoutLong = readings.filter(({ date }) => +date !== +day(4) && +date !== +day(8));
    for (const [skip, kept] of [
      [undefined, readings],
      [{ table: 'trips', id: long } as const, withoutLong],
    ] as const) {
      for (let date = 1; date <= 10; date++) {
        // Even days ask at exactly noon, when the readings are dated, and odd days an hour later.
        // On day 6 the 1700 of that very moment is on neither side: before it the highest is 1900,
        // after it the lowest is 1250, or 1300 without the long trip.
        const at = day(date).getTime() + (date % 2) * 3600_000;
        const highest = kept
          .filter((r) => +r.date < at)
          .reduce<(typeof kept)[number] | null>(
            (a, r) => (a && a.odometer >= r.odometer ? a : r),
            null,
          );
        const lowest = kept
          .filter((r) => +r.date > at)
          .reduce<(typeof kept)[number] | null>(
            (a, r) => (a && a.odometer <= r.odometer ? a : r),
            null,
          );
        expect((await repo.readingsAround(id, [new Date(at)], { skip }))[0], `${date}`).toEqual({
          before: highest,
          after: lowest,
        });
        // `readingBefore` cannot leave an entry out, so it is compared in the round over the whole
        // log alone. Where nothing is earlier, both sides are null.
        if (skip === undefined) {
          expect(await repo.readingBefore(id, new Date(at)), `${date}`).toEqual(highest);
        }
      }
    }
  });

  it('finds the readings beside the dates of a save through indexes, reading no table whole', async () => {
    const { local } = await freshLog();
    const query = vehicleTable.readingsBeside(1, [day(4), day(8)], { table: 'trips', id: 1 });
    // SQLite describes the plan without running the query, so an empty log and made-up keys are
    // enough.
    const plan = await local.db.query(`EXPLAIN QUERY PLAN ${query.sql}`, query.args);
    // Two dates, two sides, five sources of readings.
    const reads = plan
      .map((step) => String(step['detail']))
      .filter((detail) => /^(SEARCH|SCAN) \w/.test(detail));
    expect(reads).toHaveLength(20);
    // Steps over a bracketed subquery were filtered out above, so what remains names tables. A
    // SCAN here would mean a read that grows with the log, such as after an index is dropped or a
    // condition is reworded.
    for (const read of reads) expect(read).toMatch(/^SEARCH \w+ USING (COVERING )?INDEX/);
    // Each source down its readings (before) and along its dates (after).
    expect(new Set(reads.map((read) => /INDEX (\w+)/.exec(read)?.[1]))).toEqual(
      new Set([
        'fillups_vehicle',
        'fillups_vehicle_date',
        'trips_vehicle_start_odometer',
        'trips_vehicle_odometer',
        'trips_vehicle',
        'trips_vehicle_ended',
        'services_vehicle_odometer',
        'services_vehicle',
        'expenses_vehicle_odometer',
        'expenses_vehicle',
      ]),
    );
  });

  it('takes an entry out and puts it back with its key and route points', async () => {
    const { repo } = await freshLog();
    const id = await repo.saveVehicle(newVehicle());
    const trip = await repo.saveTrip(newTrip(id, { gps: true, distance: 3 }));
    await repo.addPoints(trip, [point(day(1)), point(day(2))]);
    const removed = await repo.removeEntry('trips', trip);
    expect(await repo.trip(trip)).toBeNull();
    expect(await repo.removeEntry('trips', trip)).toBeNull();
    const pointKeys = () => repo.db.query('SELECT id FROM trip_points ORDER BY id');
    // The keys are random, so the removed points may come in another order than the query's;
    // sorting by number makes the two lists comparable.
    const keysBefore = removed!.points.map((row) => ({ id: row['id'] })).sort(byId);
    await repo.restoreEntry(removed!);
    // The count is 2 and not 4: putting the points back must not add them to the count the trip's
    // row already carries.
    expect(await repo.trip(trip)).toMatchObject({ id: trip, distance: 3, points: 2 });
    expect(await pointKeys()).toEqual(keysBefore);
  });
});

/**
 * Declared below the test that uses it, which works because test bodies run after the whole module
 * has been evaluated.
 */
const byId = (a: { id: unknown }, b: { id: unknown }) => Number(a.id) - Number(b.id);

describe('keys of new rows', () => {
  it('are random safe integers, none alike, so that phones sharing a log never pick the same', async () => {
    const { repo } = await freshLog();
    const car = await repo.saveVehicle(newVehicle());
    const trip = await repo.saveTrip(newTrip(car, { gps: true }));
    const at = (day: number) => new Date(2026, 0, day);
    await repo.addPoints(trip, [point(at(1)), point(at(2))]);
    await repo.addFillups([newFillup(car, { odometer: 1 }), newFillup(car, { odometer: 2 })]);
    await repo.saveFillup(newFillup(car));
    await repo.saveService(newService(car));
    await repo.saveExpense(newExpense(car));
    await repo.saveReminder(newReminder(car));
    const tables = [
      'vehicles',
      'trips',
      'trip_points',
      'fillups',
      'services',
      'expenses',
      'reminders',
    ];
    const keys: number[] = [];
    for (const table of tables) {
      for (const row of await repo.db.query(`SELECT id FROM ${table}`))
        keys.push(Number(row['id']));
    }
    // One vehicle, one trip, two points, three fill-ups, and one service, expense and reminder
    // make ten. The next check holds across tables, not just within one.
    expect(keys).toHaveLength(10);
    expect(new Set(keys).size).toBe(keys.length);
    // Beyond the range of safe integers a JavaScript number would round the key and could point at
    // another row.
    for (const key of keys) expect(Number.isSafeInteger(key) && key > 0).toBe(true);
    // Counting up from 1 would put them all below a million.
    expect(keys.filter((key) => key < 1_000_000)).toEqual([]);
  });
});
