import { openMilebookDb } from '../src/data/db';
import { LogRepo } from '../src/data/repo';
import { devicePlatform } from '../src/platform/current';
import { writeLargeLog } from './large-log';

let made: Promise<Uint8Array> | undefined;

/** The large log as a database file's bytes, written once per bench run. */
export function largeLogBytes(): Promise<Uint8Array> {
  made ??= (async () => {
    const local = await openMilebookDb({ directory: '/bench-large', name: 'milebook.db' });
    await writeLargeLog(new LogRepo(local.db, '/documents/milebook_files'));
    const bytes = await local.db.exportBytes();
    await local.close();
    return bytes;
  })();
  return made;
}

/** A database of its own holding a copy of the large log. */
export async function openLargeLogCopy(directory: string) {
  await devicePlatform().sqlite.replaceFile(`${directory}/milebook.db`, await largeLogBytes());
  return openMilebookDb({ directory, name: 'milebook.db' });
}
