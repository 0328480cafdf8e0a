import { RestoreSwap } from '../data/restore-swap';
import type { Platform } from '../platform/types';

/**
 * At start, before the database opens: carries on with a restore that a killed run left, or
 * clears what it staged. Gives whether a restored log is now in place. Only the swap is needed
 * for it, so that a start never waits for the backup's code.
 */
export function finishInterruptedRestore(
  { files, sqlite }: Pick<Platform, 'files' | 'sqlite'>,
  filesDir: string,
  databasePath: string,
): Promise<boolean> {
  return new RestoreSwap({
    files,
    filesDir,
    replaceDatabase: (bytes) => sqlite.replaceFile(databasePath, bytes),
  }).finishInterrupted();
}
