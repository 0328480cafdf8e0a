/**
 * An enumeration stored by member name: its members in declared order, their labels, and the
 * reading of a stored name, where anything unrecognised becomes the fallback member.
 */
export interface Enumeration<M extends string> {
  readonly values: readonly M[];
  label(member: M): string;
  fromName(name: unknown): M;
}

export function enumeration<M extends string>(
  labels: Readonly<Record<M, string>>,
  fallback: M,
): Enumeration<M> {
  const values = Object.keys(labels) as M[];
  const known = new Set<string>(values);
  return {
    values,
    label: (member) => labels[member],
    fromName: (name) => (typeof name === 'string' && known.has(name) ? (name as M) : fallback),
  };
}
