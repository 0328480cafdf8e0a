import { atom, type Getter, type Setter } from 'jotai';

/**
 * The state cells of one store, for services that live as long as the store: they read the values
 * in force and run cell operations at any later time, without becoming dependants of those cells
 * (a dependant is rebuilt whenever they change, and would lose what it holds in memory).
 */
export interface Cells {
  readonly get: Getter;
  readonly set: Setter;
}

/** One box per store, computed once: it has nothing to depend on. */
const storeBox = atom((): { cells: Cells | null } => ({ cells: null }));
// The store introduces itself the first time anything references the box.
storeBox.INTERNAL_onInit = (store) => {
  store.get(storeBox).cells = { get: store.get, set: store.set };
};

export const cellsAtom = atom((get) => {
  const { cells } = get(storeBox);
  if (cells === null) throw new Error('The store did not hand over its cells.');
  return cells;
});
