import { atom, type Getter, type Setter } from 'jotai';
import { atomFamily } from 'jotai-family';

/** The kinds of record a vehicle owns, each in lists of its own. */
export type VehicleRecords = 'fillups' | 'trips' | 'services' | 'expenses';

/** What a cell reads: one vehicle's records of one kind, or the reminders. */
export type LogReads =
  | { readonly records: VehicleRecords; readonly vehicleId: number }
  | { readonly records: 'reminders' };

// The cells' own marks of what changed, moved on only by the log's feed (`log-follower.ts`):
// one for the whole log, one per kind of record, one per vehicle and kind.
const wholeLog = atom(0);
const ofKind = atomFamily((_records: string) => atom(0));
const ofReads = atomFamily((_key: string) => atom(0));

const readsKey = (reads: LogReads) =>
  reads.records === 'reminders' ? 'reminders' : `${reads.records}:${reads.vehicleId}`;

/** Every kind of record a vehicle owns. */
export function vehicleRecords(vehicleId: number): LogReads[] {
  const kinds: VehicleRecords[] = ['fillups', 'trips', 'services', 'expenses'];
  return kinds.map((records) => ({ records, vehicleId }));
}

/** Makes a cell read again after a change of the whole log, or of any of `reads`. */
export function watchLog(get: Getter, reads: readonly LogReads[]): void {
  get(wholeLog);
  for (const one of reads) {
    get(ofKind(one.records));
    get(ofReads(readsKey(one)));
  }
}

const next = (version: number) => version + 1;

/** Marks what a change touched: the whole log, every vehicle's records of a kind, or these. */
export function markChanged(set: Setter, changed: 'whole log' | LogReads | VehicleRecords): void {
  if (changed === 'whole log') set(wholeLog, next);
  else if (typeof changed === 'string') set(ofKind(changed), next);
  else set(ofReads(readsKey(changed)), next);
}
