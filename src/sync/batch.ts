import type { Stamp } from './hybrid-clock';

/**
 * What one phone sends at once: its changes since its last batch, each row as it is now (or its
 * deletion) in one SQLite changeset, and for each change, in the changeset's order, the clock
 * stamp it was made at and the version of the row that it replaced.
 */
export interface SyncBatch {
  readonly device: string;
  /** Counts the device's batches from 1; a device's batches are taken in this order. */
  readonly number: number;
  /** The schema version of the phone that made it: an older phone takes none of it. */
  readonly schema: number;
  readonly versions: readonly { readonly version: Stamp; readonly base: Stamp }[];
  readonly changeset: Uint8Array;
}

const batchFormat = 1;

/** Why a phone takes no more from another: the app's own words. */
export const syncMessages = {
  newerApp: 'Update Milebook on this phone to sync',
  unreadable: 'A file in the sync folder is damaged or not yet whole; sync tries it again later.',
} as const;

/** A batch this phone must not take; nothing of it was taken. */
export class SyncRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SyncRefusal';
  }
}

/** A batch as bytes: the length of its header, the header as JSON, then the changeset. */
export function batchBytes(batch: SyncBatch): Uint8Array {
  const { changeset, ...header } = batch;
  const text = new TextEncoder().encode(JSON.stringify({ format: batchFormat, ...header }));
  const bytes = new Uint8Array(4 + text.byteLength + changeset.byteLength);
  new DataView(bytes.buffer).setUint32(0, text.byteLength);
  bytes.set(text, 4);
  bytes.set(changeset, 4 + text.byteLength);
  return bytes;
}

/** The batch that `batchBytes` wrote; anything else is refused as unreadable. */
export function readBatch(bytes: Uint8Array): SyncBatch {
  const length =
    bytes.byteLength >= 4 ? new DataView(bytes.buffer, bytes.byteOffset).getUint32(0) : 0;
  let header: unknown;
  try {
    header = JSON.parse(new TextDecoder().decode(bytes.subarray(4, 4 + length)));
  } catch {
    throw new SyncRefusal(syncMessages.unreadable);
  }
  const format = (header as { format?: unknown } | null)?.format;
  if (typeof format === 'number' && format > batchFormat) {
    throw new SyncRefusal(syncMessages.newerApp);
  }
  if (!isHeader(header)) throw new SyncRefusal(syncMessages.unreadable);
  const { device, number, schema, versions } = header;
  return { device, number, schema, versions, changeset: bytes.slice(4 + length) };
}

function isHeader(value: unknown): value is Omit<SyncBatch, 'changeset'> & { format: number } {
  if (typeof value !== 'object' || value === null) return false;
  const { format, device, number, schema, versions } = value as Record<string, unknown>;
  return (
    format === batchFormat &&
    typeof device === 'string' &&
    Number.isSafeInteger(number) &&
    Number.isSafeInteger(schema) &&
    Array.isArray(versions) &&
    versions.every(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as Record<string, unknown>)['version'] === 'string' &&
        typeof (entry as Record<string, unknown>)['base'] === 'string',
    )
  );
}
