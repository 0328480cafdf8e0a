/** What a failure says to the user: its own message. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
