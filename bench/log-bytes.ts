import { openMilebookDb } from '../src/data/db';
import { LogRepo } from '../src/data/repo';
import { devicePlatform } from '../src/platform/current';
import { writeLargeLog } from './large-log';

const made = new Map<number, Promise<Uint8Array>>();

/** The large log (or `scale` times its entries) as a database file's bytes, written once per run. */
export function largeLogBytes({ scale = 1 }: { scale?: number } = {}): Promise<Uint8Array> {
  let bytes = made.get(scale);
  if (bytes === undefined) {
    bytes = (async () => {
      const directory = `/bench-large-${scale}`;
      const local = await openMilebookDb({ directory, name: 'milebook.db' });
      await writeLargeLog(new LogRepo(local.db, '/documents/milebook_files'), { scale });
      const written = await local.db.exportBytes();
      await local.close();
      return written;
    })();
    made.set(scale, bytes);
  }
  return bytes;
}

/** A database of its own holding a copy of the large log. */
export async function openLargeLogCopy(directory: string) {
  await devicePlatform().sqlite.replaceFile(`${directory}/milebook.db`, await largeLogBytes());
  return openMilebookDb({ directory, name: 'milebook.db' });
}
