import { atom, type Getter, type WritableAtom } from 'jotai';

/** A state cell whose value start-up (or a test) puts in place. */
export type OverridableAtom<T> = WritableAtom<T, [T], void>;

/**
 * A cell that holds what was set in it; unset, it reads `otherwise`: a value computed from other
 * cells, or, given a message, a failure that names the missing start-up step.
 */
export function overridableAtom<T>(otherwise: string | ((get: Getter) => T)): OverridableAtom<T> {
  const slot = atom<{ readonly value: T } | null>(null);
  return atom(
    (get) => {
      const held = get(slot);
      if (held !== null) return held.value;
      if (typeof otherwise === 'string') throw new Error(otherwise);
      return otherwise(get);
    },
    (_get, set, value: T) => set(slot, { value }),
  );
}
