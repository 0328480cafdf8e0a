import type { Getter, Setter } from 'jotai';
import { overridableAtom } from './overridable-atom';

/**
 * The state cells of one store, for services that live as long as the store: they read the values
 * in force and run cell operations at any later time, without becoming dependants of those cells
 * (a dependant is rebuilt whenever they change, and would lose what it holds in memory).
 */
export interface Cells {
  readonly get: Getter;
  readonly set: Setter;
}

/** The store's own cells; the store is handed them when it is made (`createAppStore`). */
export const cellsAtom = overridableAtom<Cells>('Make the store with createAppStore()');
