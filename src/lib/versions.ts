/** The numeric parts of a version: build and pre-release suffixes dropped, non-numbers as 0. */
function versionParts(version: string): number[] {
  const core = version.split('+')[0]!.split('-')[0]!;
  return core.split('.').map((part) => (/^[+-]?\d+$/.test(part) ? Number.parseInt(part, 10) : 0));
}

/** −1, 0 or 1 as version a is older than, the same as, or newer than b; missing parts count as 0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let index = 0; index < Math.max(left.length, right.length); index++) {
    const x = left[index] ?? 0;
    const y = right[index] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
