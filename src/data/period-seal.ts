import { lightFormat } from 'date-fns';
import { sha256Hex } from '../lib/sha256';
import type { TripVersion } from './records/trip-version';
import { tripOfContent } from './trip-chain';
import { chainsOf } from './trip-chain-check';

/** A period's seal: one digest over the last hash of every trip of the period. */
export interface PeriodSeal {
  /** The period's first day and the day after its last, as yyyy-MM-dd. */
  readonly from: string;
  readonly to: string;
  /** SHA-256, 64 hexadecimal digits. */
  readonly digest: string;
  /** How many trips (deleted ones included) it covers. */
  readonly entries: number;
}

/**
 * The seal of the trips that start in [from, to), as their last versions place them. Each trip is
 * keyed by its first version's hash, and the keys are sorted: the seal does not depend on the
 * order the trips were written, nor on the keys a device gave them.
 */
export async function periodSeal(
  versions: readonly TripVersion[],
  { from, to }: { from: Date; to: Date },
): Promise<PeriodSeal> {
  const heads: [string, string][] = [];
  for (const [tripId, chain] of chainsOf(versions)) {
    const first = chain[0];
    const last = chain.at(-1);
    const trip = tripOfContent(last?.content ?? null, { id: tripId });
    if (trip === null || trip.startedAt < from || trip.startedAt >= to) continue;
    heads.push([first?.hash ?? '', last?.hash ?? '']);
  }
  heads.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const period = { from: lightFormat(from, 'yyyy-MM-dd'), to: lightFormat(to, 'yyyy-MM-dd') };
  const digest = await sha256Hex(
    JSON.stringify(['milebook period seal 1', period.from, period.to, ...heads]),
  );
  return { ...period, digest, entries: heads.length };
}

/** The seal as a person reads it out: its first 80 bits in five groups of four. */
export function sealText(seal: PeriodSeal): string {
  const groups = seal.digest.slice(0, 20).toUpperCase().match(/.{4}/g) ?? [];
  return `MB-${groups.join('-')}`;
}

/**
 * What the seal's QR code holds: the period and the whole digest, in the characters a QR code
 * packs densest (digits, capitals and ":"), so that a small code still scans.
 */
export function sealCode(seal: PeriodSeal): string {
  const day = (text: string) => text.replaceAll('-', '');
  return `MBSEAL1:${day(seal.from)}:${day(seal.to)}:${seal.digest.toUpperCase()}`;
}
