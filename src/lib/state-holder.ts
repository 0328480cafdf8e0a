/** What a controller sees of its cell: the value in force, and the way to replace it. */
export interface StateHolder<S> {
  readonly state: S;
  publish(next: S): void;
}
