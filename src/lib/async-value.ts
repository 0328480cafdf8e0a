/** The state of a value that arrives asynchronously. */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly value: T }
  | { readonly state: 'error'; readonly error: unknown };

/**
 * Loading carries no value, so one shared object serves every T: AsyncValue<never> can be assigned
 * to any AsyncValue<T>.
 */
export const AsyncValue = {
  loading: { state: 'loading' } as AsyncValue<never>,
  data: <T>(value: T): AsyncValue<T> => ({ state: 'data', value }),
  error: <T>(error: unknown): AsyncValue<T> => ({ state: 'error', error }),
};
