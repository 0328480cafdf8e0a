/** Reads the `:id` of a route: a decimal key, or none (a new record) for anything else. */
export function parseRouteId(segment: string | undefined): number | null {
  if (segment === undefined || !/^[0-9]+$/.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : null;
}
