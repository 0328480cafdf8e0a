import { readdirSync, readFileSync } from 'node:fs';

/** The processes of the system with their parents, read from /proc. */
function processes(): { pid: number; parent: number }[] {
  const found: { pid: number; parent: number }[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // The name in brackets may hold spaces: the fields after it are counted from its end.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      found.push({ pid: Number(name), parent });
    } catch {
      // Ended meanwhile.
    }
  }
  return found;
}

const commandLine = (pid: number): string => {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
  } catch {
    return '';
  }
};

function residentBytes(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) * 1024;
  } catch {
    return 0;
  }
}

/**
 * The renderer processes of the browser started on `profile` (a page's renderer runs its
 * workers too), or null where the system has no /proc to read them from.
 */
export function browserRenderers(profile: string): (() => number) | null {
  let all: { pid: number; parent: number }[];
  try {
    all = processes();
  } catch {
    return null;
  }
  const browser = all.find(
    ({ pid }) =>
      commandLine(pid).includes(`--user-data-dir=${profile}`) &&
      !commandLine(pid).includes('--type='),
  );
  if (browser === undefined) return null;
  /** The resident memory of every renderer below the browser, summed. */
  return () => {
    const below = new Set([browser.pid]);
    let grew = true;
    const now = processes();
    while (grew) {
      grew = false;
      for (const { pid, parent } of now) {
        if (below.has(parent) && !below.has(pid)) {
          below.add(pid);
          grew = true;
        }
      }
    }
    return [...below]
      .filter((pid) => commandLine(pid).includes('--type=renderer'))
      .reduce((sum, pid) => sum + residentBytes(pid), 0);
  };
}

/** Samples `read` every 50 ms until stopped, and gives the highest value seen. */
export function peakOf(read: () => number): { stop(): number } {
  let peak = read();
  const timer = setInterval(() => (peak = Math.max(peak, read())), 50);
  return {
    stop: () => {
      clearInterval(timer);
      return Math.max(peak, read());
    },
  };
}
