import { atom, type Getter, type WritableAtom } from 'jotai';
import type { StateHolder } from '../lib/state-holder';

export type { StateHolder } from '../lib/state-holder';

/**
 * A cell whose value only its controller replaces. Reading it gives the value; writing it runs
 * one operation of the controller: `store.set(cell, (controller) => controller.doSomething())`.
 */
export type ControllerAtom<S, C> = WritableAtom<
  S,
  [operation: (controller: C) => Promise<void>],
  Promise<void>
>;

export function controllerAtom<S, C>(
  load: (get: Getter) => S,
  controllerOf: (get: Getter, holder: StateHolder<S>) => C,
): ControllerAtom<S, C> {
  const loaded = atom(load);
  const replaced = atom<{ readonly value: S } | null>(null);
  const cell: ControllerAtom<S, C> = atom(
    (get) => {
      const held = get(replaced);
      return held === null ? get(loaded) : held.value;
    },
    (get, set, operation) =>
      operation(
        controllerOf(get, {
          get state() {
            return get(cell);
          },
          publish: (next) => set(replaced, { value: next }),
        }),
      ),
  );
  return cell;
}
