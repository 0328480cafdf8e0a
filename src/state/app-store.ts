import { createStore } from 'jotai';
import { cellsAtom } from './cells';
import { followLogInCells } from './log-follower';

/** A store that knows its own cells, for the services that outlive a read, and follows the log. */
export function createAppStore() {
  const store = createStore();
  store.set(cellsAtom, { get: store.get, set: store.set });
  followLogInCells(store);
  return store;
}
