/**
 * The earlier values to offer for what is typed: those containing it regardless of case, in their
 * own order, leaving out one equal to it exactly. Nothing while the field is empty.
 */
export function matchingSuggestions(suggestions: readonly string[], typed: string): string[] {
  if (typed === '') return [];
  const needle = typed.toLowerCase();
  return suggestions.filter((value) => value !== typed && value.toLowerCase().includes(needle));
}
