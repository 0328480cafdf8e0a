import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileStore } from '../platform/files/node';
import { openMilebookDb } from './db';
import type { Expense, Fillup, Reminder, ServiceRecord, Trip, Vehicle } from './models';
import { LogRepo } from './repo';

/** A fresh in-memory log with a real photo folder on disk, for tests. */
export async function freshLog(): Promise<{ repo: LogRepo; files: NodeFileStore }> {
  const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-test-')));
  const photoDir = `${files.documentsDir}/milebook_files`;
  await files.makeDirectory(photoDir);
  const local = await openMilebookDb({ name: ':memory:' });
  return { repo: new LogRepo(local.db, photoDir, files), files };
}

export function newVehicle(fields: Partial<Vehicle> = {}): Vehicle {
  return {
    id: 0,
    name: 'Car',
    make: '',
    model: '',
    year: null,
    plate: '',
    fuelType: 'petrol',
    tankLitres: null,
    secondEnergy: null,
    batteryKwh: null,
    unit: 'km',
    startOdometer: 0,
    photo: null,
    archived: false,
    ...fields,
  };
}

export function newFillup(vehicleId: number, fields: Partial<Fillup> = {}): Fillup {
  return {
    id: 0,
    vehicleId,
    date: new Date(2026, 0, 10, 8, 0),
    odometer: 1000,
    litres: 40,
    energy: 'petrol',
    total: 60,
    full: true,
    missed: false,
    batteryPercent: null,
    station: '',
    notes: '',
    ...fields,
  };
}

export function newTrip(vehicleId: number, fields: Partial<Trip> = {}): Trip {
  return {
    id: 0,
    vehicleId,
    startedAt: new Date(2026, 0, 10, 9, 0),
    endedAt: null,
    startOdometer: null,
    endOdometer: null,
    distance: 0,
    purpose: 'business',
    client: '',
    notes: '',
    gps: false,
    points: 0,
    ...fields,
  };
}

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
