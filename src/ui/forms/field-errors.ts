/** A form's errors by field: the fields whose check found something, with its message. */
export function fieldErrors<Field extends string>(
  checks: Record<Field, string | null>,
): Partial<Record<Field, string>> {
  const found: Partial<Record<Field, string>> = {};
  for (const field of Object.keys(checks) as Field[]) {
    const message = checks[field];
    if (message) found[field] = message;
  }
  return found;
}
