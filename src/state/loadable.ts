import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { AsyncValue } from '../lib/async-value';

const cache = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/**
 * What a screen shows of an asynchronous cell, as an `AsyncValue` that never suspends. While a
 * reload runs the last value stays shown, so a list does not flash empty after every save.
 */
export function loadable<T>(cell: Atom<Promise<T>>): Atom<AsyncValue<T>> {
  let wrapped = cache.get(cell) as Atom<AsyncValue<T>> | undefined;
  if (!wrapped) {
    const settled = atom(async (get): Promise<AsyncValue<T>> => {
      try {
        return AsyncValue.data(await get(cell));
      } catch (error) {
        return AsyncValue.error(error);
      }
    });
    wrapped = unwrap(settled, (previous) => previous ?? AsyncValue.loading);
    cache.set(cell, wrapped as Atom<AsyncValue<unknown>>);
  }
  return wrapped;
}
