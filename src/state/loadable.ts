import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** What a screen shows of an asynchronous cell: loading, its error, or its value. */
export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

const loading = { state: 'loading' } as const;
const cache = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

/**
 * The cell as a `Loadable` that never suspends. While a reload runs the last value stays shown,
 * so a list does not flash empty after every save.
 */
export function loadable<T>(cell: Atom<Promise<T>>): Atom<Loadable<T>> {
  let wrapped = cache.get(cell) as Atom<Loadable<T>> | undefined;
  if (!wrapped) {
    const settled = atom(async (get): Promise<Loadable<T>> => {
      try {
        return { state: 'hasData', data: await get(cell) };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    wrapped = unwrap(settled, (previous) => previous ?? loading);
    cache.set(cell, wrapped as Atom<Loadable<unknown>>);
  }
  return wrapped;
}
