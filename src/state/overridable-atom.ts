import { atom, type WritableAtom } from 'jotai';

/**
 * A state cell that start-up must set before anything reads it: reading it unset fails with
 * `message`, which names the missing step.
 */
export type OverridableAtom<T> = WritableAtom<T, [T], void>;

export function overridableAtom<T>(message: string): OverridableAtom<T> {
  const slot = atom<{ readonly value: T } | null>(null);
  return atom(
    (get) => {
      const held = get(slot);
      if (held === null) throw new Error(message);
      return held.value;
    },
    (_get, set, value: T) => set(slot, { value }),
  );
}

/** One start-up override: a cell and the value it takes. */
export interface Override {
  apply(set: <T>(cell: OverridableAtom<T>, value: T) => void): void;
}

export function override<T>(cell: OverridableAtom<T>, value: T): Override {
  return { apply: (set) => set(cell, value) };
}
