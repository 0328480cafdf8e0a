/*
 * Takes the backup service through whole rounds: a backup is made by the service or put together
 * by hand, inspected and restored, and then the notes and the folder are compared with what they
 * should be. `setUp` gives each test its own database path and temporary folder, and its `restore`
 * closes the database around the swap and opens it again. The refusals are checked by their
 * message and by a log that has not changed. The last part stops a restore after 0, 1, 2 and more
 * writes and lets `finishInterruptedRestore` settle what is left, as the next start does.
 */
import { ZlibDeflater } from '../platform/deflate/node';
import { ZlibInflater } from '../platform/inflate/node';
import { strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeFileStore } from '../platform/files/node';
import type { FileStore } from '../platform/files/types';
import { NodeSqlite } from '../platform/sqlite/node';
import type { SqliteConnection } from '../platform/sqlite/types';
import { BackupException, BackupService, type BackupContents, type BackupDatabase } from './backup';
import { databaseSwap, storedDatabase } from './database-swap';
import { exportSize } from './db';
import { finishInterruptedRestore } from './restore-swap';
import { blobOf, zipBomb } from './testing';

/**
 * A schema of a single step. The case of a newer schema sets `user_version` to 2 to lie beyond it.
 */
const plan = { configure: [], steps: [['CREATE TABLE notes (text TEXT NOT NULL)']] };
const sqlite = new NodeSqlite();

/**
 * A database of notes, staged and swapped as the log's is; what it holds is told as a log's
 * contents: its notes are its "vehicles".
 */
function notesDatabase(path: string, reads: Pick<BackupDatabase, 'read' | 'size'>): BackupDatabase {
  // Only `read` and `size` differ between the tests: `setUp` asks the open connection, while the
  // runs that are cut off hand over bytes taken before it was closed.
  return storedDatabase(sqlite, path, reads, {
    plan,
    queries: [{ sql: 'SELECT text FROM notes ORDER BY rowid' }],
    contents: (rows) => {
      // The rows come as one list for each query, so the first list belongs to the only query
      // above.
      const notes = rows[0]?.map((row) => String(row['text']));
      // A missing list gives null, while an empty table still counts as contents, with no vehicles
      // and 0 entries.
      return notes === undefined ? null : { vehicles: notes, entries: notes.length };
    },
  });
}
/**
 * Shared by all tests and raised for each new path, so that no two databases in this file get the
 * same one.
 */
let databases = 0;

/** A service over a real database file and a real folder of files, as an app would make it. */
async function setUp({ contents }: { contents?: BackupContents } = {}) {
  // The paths below, such as `/documents` and `/tmp/out`, are the same in each test; they do not
  // meet because each store has a fresh directory of its own.
  const files = new NodeFileStore(await mkdtemp(join(tmpdir(), 'milebook-backup-')));
  const filesDir = '/documents/app_files';
  await files.makeDirectory(filesDir);
  const path = `/backup-test/${++databases}.db`;
  let db: SqliteConnection | null = await sqlite.open(path, plan);
  await db.execute("INSERT INTO notes VALUES ('before')");
  // While the database is closed for a restore, its size as it was when it closed.
  let closedSize = 0;
  // Both look at `db` when they are called, so they follow the connection that `restore` puts in
  // its place. `size` also answers while the database is closed; `read` needs it open.
  const database = notesDatabase(path, {
    read: () => db!.exportBytes(),
    size: async () => (db === null ? closedSize : exportSize(db)),
  });
  // Without `contents` the option is left out altogether, not passed as undefined.
  const service = new BackupService({
    appId: 'milebook',
    filesDir,
    database,
    format: 1,
    files,
    deflater: new ZlibDeflater(),
    inflater: new ZlibInflater(),
    ...(contents === undefined ? {} : { contents: async () => contents }),
  });
  return {
    files,
    filesDir,
    service,
    // A function, because a restore replaces the connection: one kept from before it is closed.
    db: () => db!,
    /**
     * Runs a restore the way the app does: the backup checked, then restored with the database
     * closed, then opened again.
     */
    async restore(zip: Uint8Array | Blob) {
      // A refusal is thrown here, before anything is closed, so the connection stays the same one.
      const checked = await service.inspect(zip instanceof Blob ? zip : blobOf(zip));
      // Must come before the close, since a closed connection can no longer be asked for its size.
      closedSize = await exportSize(db!);
      await db!.close();
      db = null;
      try {
        await service.restore(checked);
      } finally {
        // Opened again after a failure too, so that a test can read the notes once a restore was
        // refused.
        db = await sqlite.open(path, plan);
      }
    },
    async notes() {
      return (await db!.query('SELECT text FROM notes')).map((row) => row['text']);
    },
    /** Every file below the folder with its text. */
    async folder(): Promise<Record<string, string>> {
      const found: Record<string, string> = {};
      // Folders only add to the prefix, so `car.jpg` in `sub` is found as `sub/car.jpg`, and an
      // empty folder leaves no trace in the result.
      const walk = async (dir: string, prefix: string) => {
        for (const name of await files.list(dir)) {
          const kind = await files.kind(`${dir}/${name}`);
          if (kind === 'folder') await walk(`${dir}/${name}`, `${prefix}${name}/`);
          else
            found[`${prefix}${name}`] = new TextDecoder().decode(
              await files.read(`${dir}/${name}`),
            );
        }
      };
      await walk(filesDir, '');
      return found;
    },
  };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/**
 * The database as a backup made at this moment holds it. Zips put together by hand use it where
 * the database should be a good one; notes added after the call are not in it.
 */
const data = async (setup: Setup) => unzipSync(await backupOf(setup))['data.db']!;

/**
 * `create` gives the path of the finished file, which is then read back whole.
 */
async function backupOf(setup: Setup): Promise<Uint8Array> {
  return setup.files.read(await setup.service.create('/tmp/out/backup.zip'));
}

function entryInfos(zip: Uint8Array) {
  const infos: { name: string; mode: number }[] = [];
  unzipSync(zip, {
    filter: (file) => {
      // The upper 16 of the 32 attribute bits hold the Unix mode. The filter sees the entries one
      // after the other, so the list also shows their order in the zip.
      infos.push({ name: file.name, mode: file.attrs >>> 16 });
      return true;
    },
  });
  return infos;
}

/**
 * Takes any value, so that the tests can also write manifests of the wrong shape.
 */
const manifest = (fields: unknown) => strToU8(JSON.stringify(fields));

describe('making a backup', () => {
  it('writes the manifest, the database and every file, in that order, each rw-r--r--', async () => {
    const setup = await setUp();
    await setup.files.write(`${setup.filesDir}/car.jpg`, strToU8('car'));
    await setup.files.makeDirectory(`${setup.filesDir}/old/deep`);
    await setup.files.write(`${setup.filesDir}/old/deep/van.png`, strToU8('van'));
    const before = Date.now();
    const zip = await backupOf(setup);

    const infos = entryInfos(zip);
    expect(infos.map((info) => info.name)).toEqual([
      'manifest.json',
      'data.db',
      ...['files/car.jpg', 'files/old/deep/van.png'].sort(),
    ]);
    // 0o100644 is a regular file (0o100000) with the permissions 0o644.
    expect(infos.every((info) => info.mode === 0o100644)).toBe(true);

    const entries = unzipSync(zip);
    const text = new TextDecoder().decode(entries['manifest.json']);
    // Matched from start to end: another field, another order of the keys or a space between them
    // fails here.
    expect(text).toMatch(
      /^\{"app":"milebook","format":1,"created_at":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z"\}$/,
    );
    const createdAt = Date.parse((JSON.parse(text) as { created_at: string }).created_at);
    // Both are whole milliseconds, so a backup made within the same millisecond as `before` passes
    // too.
    expect(createdAt).toBeGreaterThanOrEqual(before);
    // Nothing is written between the backup and this second export, so the two must agree byte for
    // byte.
    expect(entries['data.db']).toEqual(await setup.db().exportBytes());
    expect(new TextDecoder().decode(entries['files/old/deep/van.png'])).toBe('van');
  });

  it('holds only the manifest and the database when there are no files, and replaces an older backup', async () => {
    const setup = await setUp();
    await setup.files.makeDirectory('/tmp/out');
    await setup.files.write('/tmp/out/backup.zip', strToU8('an older backup'));
    const zip = await backupOf(setup);
    expect(Object.keys(unzipSync(zip))).toEqual(['manifest.json', 'data.db']);
  });

  it('never holds half of a transaction that runs while it is made', async () => {
    const setup = await setUp();
    // The promise runs its function at once, so `release` is the real resolver before the
    // transaction begins.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const writing = setup.db().transaction(async (tx) => {
      await tx.execute("INSERT INTO notes VALUES ('first half')");
      await held;
      await tx.execute("INSERT INTO notes VALUES ('second half')");
    });
    const making = setup.service.create('/tmp/out/backup.zip');
    // Must come before the backup is awaited: should the export wait for the transaction to end,
    // the two would otherwise wait for each other forever.
    release();
    await writing;
    await making;
    const copy = unzipSync(await setup.files.read('/tmp/out/backup.zip'))['data.db']!;
    // The copy gets a path of its own, so that opening it leaves the live database alone.
    const path = `/backup-test/copy-${++databases}.db`;
    await sqlite.replaceFile(path, copy);
    const opened = await sqlite.open(path, plan);
    // 'before' alone, or with both halves; never with one.
    expect([1, 3]).toContain((await opened.query('SELECT COUNT(*) AS n FROM notes'))[0]!['n']);
  });
});

describe('restoring a backup', () => {
  it('brings back the database and the files, subfolders and all, and drops files made since', async () => {
    const setup = await setUp();
    await setup.files.makeDirectory(`${setup.filesDir}/sub`);
    await setup.files.write(`${setup.filesDir}/sub/car.jpg`, strToU8('car'));
    const zip = await backupOf(setup);
    await setup.db().execute("INSERT INTO notes VALUES ('after')");
    await setup.files.write(`${setup.filesDir}/sub/car.jpg`, strToU8('changed'));
    await setup.files.write(`${setup.filesDir}/new.jpg`, strToU8('new'));

    await setup.restore(zip);
    expect(await setup.notes()).toEqual(['before']);
    expect(await setup.folder()).toEqual({ 'sub/car.jpg': 'car' });
    // A folder that the restore staged or set aside and did not clear would show up here, beside
    // the real one.
    expect(await setup.files.list('/documents')).toEqual(['app_files']);
  });

  it('empties the folder from a backup without files', async () => {
    const setup = await setUp();
    const zip = await backupOf(setup);
    await setup.files.write(`${setup.filesDir}/new.jpg`, strToU8('new'));
    await setup.restore(zip);
    expect(await setup.folder()).toEqual({});
    // Asked on its own, because `folder` tells of files only and an empty result does not say that
    // the folder itself is there.
    expect(await setup.files.kind(setup.filesDir)).toBe('folder');
  });

  it('takes entry names with backslashes as folders, and skips folder entries', async () => {
    const setup = await setUp();
    await setup.files.write(`${setup.filesDir}/old.jpg`, strToU8('old'));
    // The source escapes the backslash, so the entry is named `files/a\b.jpg` and should come out
    // as `a/b.jpg`. `files/empty/` ends in a slash, which marks a folder, and must not become a
    // file.
    await setup.restore(
      zipSync({
        'manifest.json': manifest({ app: 'milebook', format: 1 }),
        'data.db': await data(setup),
        'files/a\\b.jpg': strToU8('from a windows zip'),
        'files/empty/': new Uint8Array(0),
      }),
    );
    expect(await setup.folder()).toEqual({ 'a/b.jpg': 'from a windows zip' });
  });

  // The service is set up for format 1. A lower number or none is accepted, 2 is refused as newer
  // in the table below, and the text '1' ends in an error that is no refusal.
  it.each([
    ['format 0', { app: 'milebook', format: 0 }],
    ['no format', { app: 'milebook' }],
  ])('accepts a manifest with %s', async (_, fields) => {
    const setup = await setUp();
    const zip = zipSync({ 'manifest.json': manifest(fields), 'data.db': await data(setup) });
    // Added after the zip was built, so its absence at the end shows that the database was really
    // replaced.
    await setup.db().execute("INSERT INTO notes VALUES ('since')");
    await setup.restore(zip);
    expect(await setup.notes()).toEqual(['before']);
  });

  // Built from the given statements alone, with an empty plan, so that neither the tables nor the
  // version come from the app's own schema.
  const otherDatabase = async (sql: string[]) => {
    const path = `/backup-test/other-${++databases}.db`;
    const other = await sqlite.open(path, { configure: [], steps: [] });
    for (const each of sql) await other.execute(each);
    // Closes the database whether the export succeeds or fails, and passes on its bytes or its
    // error.
    return other.exportBytes().finally(() => other.close());
  };

  // Each row builds its zip from the test's own setup, so the database can be a good one where the
  // fault lies elsewhere. The row without an app id has no database either and is still told as
  // another app's: the manifest is judged first. In the row about UTF-8, 0xff between the braces
  // is a byte that UTF-8 does not use.
  it.each<[string, (setup: Setup) => Promise<Zippable>, string]>([
    ['no manifest', async (s) => ({ 'data.db': await data(s) }), 'This is not a backup file.'],
    [
      'a manifest that is not JSON',
      async (s) => ({ 'manifest.json': strToU8('{"app":'), 'data.db': await data(s) }),
      'This backup file is damaged.',
    ],
    [
      'a manifest that is not an object',
      async () => ({ 'manifest.json': manifest(['milebook', 1]) }),
      'This backup file is damaged.',
    ],
    [
      'a manifest that is not UTF-8',
      async () => ({ 'manifest.json': new Uint8Array([0x7b, 0xff, 0x7d]) }),
      'This backup file is damaged.',
    ],
    [
      'another app',
      async (s) => ({
        'manifest.json': manifest({ app: 'other', format: 1 }),
        'data.db': await data(s),
      }),
      'This backup belongs to another app.',
    ],
    [
      'no app id',
      async () => ({ 'manifest.json': manifest({ format: 1 }) }),
      'This backup belongs to another app.',
    ],
    [
      'a newer format',
      async (s) => ({
        'manifest.json': manifest({ app: 'milebook', format: 2 }),
        'data.db': await data(s),
      }),
      'This backup was made by a newer version. Update the app first.',
    ],
    [
      'a name that climbs out of the folder',
      async (s) => ({
        'manifest.json': manifest({ app: 'milebook', format: 1 }),
        'files/a.jpg': strToU8('a'),
        'files/../x': strToU8('x'),
        'data.db': await data(s),
      }),
      'This backup file is damaged.',
    ],
    [
      'a name that climbs out with backslashes',
      async () => ({
        'manifest.json': manifest({ app: 'milebook', format: 1 }),
        'files\\..\\..\\x': strToU8('x'),
      }),
      'This backup file is damaged.',
    ],
    [
      'an absolute name',
      async () => ({
        'manifest.json': manifest({ app: 'milebook', format: 1 }),
        '/documents/app_files/x.jpg': strToU8('x'),
      }),
      'This backup file is damaged.',
    ],
    [
      'a drive letter',
      async () => ({
        'manifest.json': manifest({ app: 'milebook', format: 1 }),
        'C:/x': strToU8('x'),
      }),
      'This backup file is damaged.',
    ],
    [
      'no database, only photos',
      async () => ({
        'manifest.json': manifest({ app: 'milebook', format: 1 }),
        'files/a.jpg': strToU8('a'),
      }),
      'This backup file is damaged.',
    ],
    [
      'a database that is text',
      async () => ({
        'manifest.json': manifest({ app: 'milebook', format: 1 }),
        'data.db': strToU8('hello, not a database'),
      }),
      'This backup file is damaged.',
    ],
    [
      'a database of a newer schema',
      async () => ({
        'manifest.json': manifest({ app: 'milebook', format: 1 }),
        'data.db': await otherDatabase([
          'CREATE TABLE notes (text TEXT)',
          'PRAGMA user_version = 2',
        ]),
      }),
      'This backup file is damaged.',
    ],
    [
      'a database whose schema clashes with the app’s',
      async () => ({
        'manifest.json': manifest({ app: 'milebook', format: 1 }),
        'data.db': await otherDatabase(['CREATE TABLE notes (id INTEGER)']),
      }),
      'This backup file is damaged.',
    ],
    [
      'a database with damaged pages',
      async (s) => ({
        'manifest.json': manifest({ app: 'milebook', format: 1 }),
        'data.db': damaged(await data(s)),
      }),
      'This backup file is damaged.',
    ],
  ])('refuses %s and changes nothing', async (_, zip, message) => {
    const setup = await setUp();
    await setup.files.write(`${setup.filesDir}/mine.jpg`, strToU8('mine'));
    // Built before 'since' is added, so a database taken over from the zip would lack that note
    // and be noticed.
    const backup = zipSync(await zip(setup));
    await setup.db().execute("INSERT INTO notes VALUES ('since')");

    // Given a text, `toThrow` asks only that the message contains it. The same zip then goes
    // through `restore` as well, and the checks below cover both attempts.
    await expect(setup.service.inspect(blobOf(backup))).rejects.toThrow(message);
    await expect(setup.restore(backup)).rejects.toThrow(message);
    expect(await setup.notes()).toEqual(['before', 'since']);
    expect(await setup.folder()).toEqual({ 'mine.jpg': 'mine' });
  });

  // A file that is no zip gets the same words as a zip without a manifest, not those for a damaged
  // backup.
  it.each([
    ['a text', strToU8('just some text')],
    ['a PDF', strToU8('%PDF-1.7\n1 0 obj <<>> endobj\n%%EOF\n')],
    ['nothing at all', new Uint8Array()],
  ])('refuses %s as no backup file and changes nothing', async (_, backup) => {
    const setup = await setUp();
    await expect(setup.service.inspect(blobOf(backup))).rejects.toThrow(
      'This is not a backup file.',
    );
    expect(await setup.notes()).toEqual(['before']);
  });

  it.each([
    [
      'a format that is not a number',
      zipSync({ 'manifest.json': manifest({ app: 'milebook', format: '1' }) }),
    ],
  ])('passes on the error of %s and changes nothing', async (_, backup) => {
    const setup = await setUp();
    // Turns the rejection into a value to look at. A restore that succeeds gives undefined, which
    // fails the first check below.
    const error: unknown = await setup.restore(backup).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(Error);
    // The message of a `BackupException` is meant for the user; this error must stay distinct from
    // one.
    expect(error).not.toBeInstanceOf(BackupException);
    expect(await setup.notes()).toEqual(['before']);
  });

  it('keeps the old files when writing the new ones fails half way', async () => {
    const setup = await setUp();
    await setup.files.write(`${setup.filesDir}/mine.jpg`, strToU8('mine'));
    const backup = zipSync({
      'manifest.json': manifest({ app: 'milebook', format: 1 }),
      'data.db': await data(setup),
      'files/first.jpg': strToU8('written'),
      // The file store refuses this name, after the first file is written.
      'files/sub/./second.jpg': strToU8('refused'),
    });
    await setup.db().execute("INSERT INTO notes VALUES ('since')");

    // The file store's own error comes through as it is, not reworded as a damaged backup.
    await expect(setup.restore(backup)).rejects.toThrow(/bad path/);
    expect(await setup.notes()).toEqual(['before', 'since']);
    expect(await setup.folder()).toEqual({ 'mine.jpg': 'mine' });
    expect(await setup.files.list('/documents')).toEqual(['app_files']);
  });
});

describe('inflating a backup as it is read', () => {
  /** A real file of the bytes that counts how much of it is read. */
  class CountedBlob extends Blob {
    read = 0;
    /**
     * Counted when the slice is cut, so a slice that is cut but not read counts too. The part is a
     * plain Blob, and reading it does not add to the count again.
     */
    override slice(start?: number, end?: number, type?: string): Blob {
      const part = super.slice(start, end, type);
      this.read += part.size;
      return part;
    }
    override arrayBuffer(): Promise<ArrayBuffer> {
      this.read += this.size;
      return super.arrayBuffer();
    }
    override stream(): ReturnType<Blob['stream']> {
      // Counts the whole size as soon as a stream is opened, even if its reader stops early.
      this.read += this.size;
      return super.stream();
    }
  }

  it('stops a photo that inflates past the size its directory gives at once', async () => {
    const setup = await setUp();
    await setup.files.write(`${setup.filesDir}/mine.jpg`, strToU8('mine'));
    // Sixteen gibibytes of zeros, listed as one mebibyte: some 16 MB in the file.
    const bomb = zipBomb(2 ** 34, await data(setup), 2 ** 20);
    const file = new CountedBlob([bomb as Uint8Array<ArrayBuffer>]);
    await setup.db().execute("INSERT INTO notes VALUES ('since')");

    await expect(setup.restore(file)).rejects.toThrow('This backup file is damaged.');
    // Covers the inspection and the restore together. Deflate shrinks zeros about a thousand
    // times, so the listed mebibyte needs only about a kilobyte of input; reading the photo to its
    // end would take nearly the whole file.
    expect(file.read).toBeLessThan(bomb.length / 4);
    expect(await setup.notes()).toEqual(['before', 'since']);
    expect(await setup.folder()).toEqual({ 'mine.jpg': 'mine' });
    expect(await setup.files.list('/documents')).toEqual(['app_files']);
  });

  /** A backup holding one stored photo, with its bytes in the zip changed by `spoil`. */
  async function spoiledBackup(setup: Setup, spoil: (zip: Uint8Array, at: number) => Uint8Array) {
    const photo = strToU8('a photo of the van, stored as it is');
    // `van.jpg` is stored at level 0, so its bytes stand in the zip unchanged and can be searched
    // for. `car.jpg` is 4000 repetitive bytes that get deflated, for the cases that need a
    // compressed stream.
    const zip = zipSync({
      'manifest.json': manifest({ app: 'milebook', format: 1 }),
      'data.db': await data(setup),
      'files/van.jpg': [photo, { level: 0 }],
      'files/car.jpg': [strToU8('car '.repeat(1000)), { level: 9 }],
    });
    // The first offset from which all bytes of the photo follow one another.
    const at = zip.findIndex((_, i) => photo.every((byte, j) => zip[i + j] === byte));
    return spoil(zip, at);
  }

  /** The zip with the little-endian number of `bytes` bytes at `at` made `value`. */
  const withNumber = (zip: Uint8Array, at: number, bytes: number, value: number) => {
    const copy = zip.slice();
    // The lowest byte goes first: 4000, or 0x0fa0, written as 4 bytes becomes 0xa0, 0x0f, 0, 0.
    for (let i = 0; i < bytes; i++) copy[at + i] = (value >>> (8 * i)) & 0xff;
    return copy;
  };
  /** Where the directory's record of the photo starts. */
  const recordOf = (zip: Uint8Array, name: string) => {
    const view = new DataView(zip.buffer, zip.byteOffset);
    const wanted = strToU8(name);
    // A record of the zip's central directory begins with the signature 0x02014b50 and has its
    // name at offset 46. Both must match, since the name also stands in the entry's local header.
    // The wanted record has to exist: it is found before the search nears the end, where four
    // bytes can no longer be read.
    return zip.findIndex(
      (_, i) =>
        view.getUint32(i, true) === 0x02014b50 &&
        wanted.every((byte, j) => zip[i + 46 + j] === byte),
    );
  };

  // `at` is where the stored photo begins, and only the checksum case uses it; the others start
  // from the directory's record. There offset 10 is the packing method, where 0 is stored and 8 is
  // deflate, so 12 is neither. Offset 42 is where the local header starts, and the zip's own
  // length is the first position past its end.
  it.each<[string, (zip: Uint8Array, at: number) => Uint8Array]>([
    [
      'whose bytes differ from its checksum',
      (zip, at) => withNumber(zip, at + 3, 1, (zip[at + 3]! + 1) & 0xff),
    ],
    [
      'that falls short of its listed size',
      (zip) => {
        // Offset 24 of the record is the size once unpacked. One more than the real size leaves
        // the photo a byte short.
        const record = recordOf(zip, 'files/van.jpg');
        const size = new DataView(zip.buffer).getUint32(record + 24, true);
        return withNumber(zip, record + 24, 4, size + 1);
      },
    ],
    [
      'whose deflated bytes are not a deflate stream',
      (zip) => {
        const record = recordOf(zip, 'files/car.jpg');
        const view = new DataView(zip.buffer);
        // The packed bytes follow the local header's 30 fixed bytes, its name and its extra field,
        // whose lengths are at offsets 26 and 28. For `files/car.jpg`, 13 bytes long, and no extra
        // field that is `local` + 43.
        const local = view.getUint32(record + 42, true);
        const start =
          local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
        const copy = zip.slice();
        // The lowest three bits of the first byte are then all set, which asks for block type 3.
        // Deflate reserves that type, so inflating fails at the very start.
        copy.fill(0xff, start, start + 8);
        return copy;
      },
    ],
    [
      'packed in a way the app does not read',
      (zip) => withNumber(zip, recordOf(zip, 'files/car.jpg') + 10, 2, 12),
    ],
    [
      'whose directory points past the file',
      (zip) => withNumber(zip, recordOf(zip, 'files/car.jpg') + 42, 4, zip.length),
    ],
  ])('refuses a photo %s as damaged, and changes nothing', async (_, spoil) => {
    const setup = await setUp();
    await setup.files.write(`${setup.filesDir}/mine.jpg`, strToU8('mine'));
    const backup = await spoiledBackup(setup, spoil);
    await setup.db().execute("INSERT INTO notes VALUES ('since')");

    // The database in the zip is good in each of these cases. The fault in one photo must be
    // enough to keep it from being swapped in.
    await expect(setup.restore(backup)).rejects.toThrow('This backup file is damaged.');
    expect(await setup.notes()).toEqual(['before', 'since']);
    expect(await setup.folder()).toEqual({ 'mine.jpg': 'mine' });
    expect(await setup.files.list('/documents')).toEqual(['app_files']);
  });

  it('restores the same backup unspoiled', async () => {
    const setup = await setUp();
    // The counterpart of the refusals above: as the same zip is accepted untouched, it is the
    // changed bytes that they refuse.
    await setup.restore(await spoiledBackup(setup, (zip) => zip));
    expect(Object.keys(await setup.folder()).sort()).toEqual(['car.jpg', 'van.jpg']);
  });
});

/** The bytes with the first page's b-tree header wiped. */
function damaged(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  // SQLite keeps the page size at offset 16, highest byte first: 0x10 and 0x00 give 4096.
  const pageSize = (copy[16]! << 8) | copy[17]!;
  // Overwrites the whole second page.
  copy.fill(0xff, pageSize, pageSize * 2);
  // The first page begins with the 100 bytes of the file header, which stay as they are, so the
  // file still passes for a database at first sight.
  copy.fill(0xff, 100, 112);
  return copy;
}

describe('inspecting a backup', () => {
  it('says when it was made and what its database holds, not its manifest, and writes nothing', async () => {
    // These contents differ from the one note in the database, so the summary shows which of the
    // two it was taken from.
    const setup = await setUp({ contents: { vehicles: ['Van', 'Old car'], entries: 12 } });
    await setup.files.write(`${setup.filesDir}/mine.jpg`, strToU8('mine'));
    const backup = await backupOf(setup);
    await setup.files.write(`${setup.filesDir}/later.jpg`, strToU8('later'));
    await setup.db().execute("INSERT INTO notes VALUES ('since')");

    const { summary } = await setup.service.inspect(blobOf(backup));
    expect(summary.contents).toEqual({ vehicles: ['before'], entries: 1 });
    // A missing date counts as 0, the start of 1970, and so fails the limit of one minute.
    expect(Date.now() - (summary.createdAt?.getTime() ?? 0)).toBeLessThan(60_000);
    expect(await setup.notes()).toEqual(['before', 'since']);
    expect(await setup.folder()).toEqual({ 'mine.jpg': 'mine', 'later.jpg': 'later' });
  });

  it.each([
    ['no account of the log', { app: 'milebook', format: 1 }],
    ['a malformed one', { app: 'milebook', contents: { vehicles: 'Van', entries: -1 } }],
    ['no date', { app: 'milebook', created_at: 'yesterday' }],
  ])('of an older backup, with %s, gives what it can', async (_, fields) => {
    const setup = await setUp();
    const zip = zipSync({ 'manifest.json': manifest(fields), 'data.db': await data(setup) });
    const { summary } = await setup.service.inspect(blobOf(zip));
    expect(summary.contents).toEqual({ vehicles: ['before'], entries: 1 });
    // Holds for each row: two manifests have no `created_at`, and 'yesterday' cannot be read as a
    // date.
    expect(summary.createdAt).toBeNull();
  });
});

describe('a restore that is cut off', () => {
  /**
   * The app killed after `steps` writes: every later write of the run never ends, as nothing
   * runs after a kill. A new service over the same files and database is the next start.
   */
  async function cutOff(steps: number) {
    const setup = await setUp();
    await setup.files.write(`${setup.filesDir}/old-1.jpg`, strToU8('old 1'));
    await setup.files.write(`${setup.filesDir}/old-2.jpg`, strToU8('old 2'));
    await setup.db().execute("INSERT INTO notes VALUES ('old')");
    const backup = zipSync({
      'manifest.json': manifest({ app: 'milebook', format: 1 }),
      'data.db': await data(setup),
      'files/new-1.jpg': strToU8('new 1'),
      'files/sub/new-2.jpg': strToU8('new 2'),
      'files/new-3.jpg': strToU8('new 3'),
    });
    await setup.db().execute("INSERT INTO notes VALUES ('since')");
    // Taken while the connection is still open; the restore runs with it closed and gets these
    // bytes for `read` and `size`.
    const previous = await setup.db().exportBytes();
    const path = setup.db().path;
    await setup.db().close();
    let writes = 0;
    let killed = () => {};
    // Resolves at the first write beyond the limit, which ends the race below.
    const kill = new Promise<false>((resolve) => (killed = () => resolve(false)));
    const counted =
      <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
      (...args: A) => {
        // Lets exactly `steps` writes through, each of them whole; with 0 the very first one
        // hangs. The count is shared by the file store and the database swap, so the cut can fall
        // in either.
        if (++writes <= steps) return write(...args);
        killed();
        // Pending and not rejected: an error would set off the service's own cleanup, which a
        // killed app does not get to run.
        return new Promise<never>(() => {});
      };
    const files = setup.files;
    // The methods that change files are counted, those that only read go straight to the real
    // store. The cast hides a method missing here, so one added to `FileStore` has to be added to
    // this object too.
    const killable = {
      ...Object.fromEntries(
        (['makeDirectory', 'write', 'writeParts', 'remove', 'removeFolder', 'move'] as const).map(
          (name) => [
            name,
            counted(files[name].bind(files) as (...args: unknown[]) => Promise<void>),
          ],
        ),
      ),
      documentsDir: files.documentsDir,
      tempDir: files.tempDir,
      read: files.read.bind(files),
      exists: files.exists.bind(files),
      list: files.list.bind(files),
      kind: files.kind.bind(files),
      freeSpace: files.freeSpace.bind(files),
    } as FileStore;
    const uncut = notesDatabase(path, {
      read: async () => previous,
      size: async () => previous.length,
    });
    // The steps of the swap count as writes like those of the folder; what the database does
    // outside `swap` is not counted.
    const database: BackupDatabase = {
      ...uncut,
      swap: {
        keepPrevious: counted(uncut.swap.keepPrevious),
        takeStaged: counted(uncut.swap.takeStaged),
        putPrevious: counted(uncut.swap.putPrevious),
        clear: counted(uncut.swap.clear),
      },
    };
    const filesDir = setup.filesDir;
    const service = (store: FileStore, db: BackupDatabase) =>
      new BackupService({
        appId: 'milebook',
        filesDir,
        database: db,
        format: 1,
        files: store,
        deflater: new ZlibDeflater(),
        inflater: new ZlibInflater(),
      });
    const cut = service(killable, database);
    // The inspection uses the same counted store, so any write of its own takes up one of the
    // steps.
    const run = cut.inspect(blobOf(backup)).then((checked) => cut.restore(checked));
    // True only when the restore came to its end. A refusal would reject here and fail the test;
    // after a kill `run` stays pending for good.
    const finished = await Promise.race([run.then(() => true), kill]);
    // Uses the real store and a new swap, without the count, and runs before the database is
    // opened, as the files at that path may still have to change.
    const restored = await finishInterruptedRestore({
      files,
      filesDir,
      database: databaseSwap(sqlite, path, plan),
    });
    const db = await sqlite.open(path, plan);
    const notes = (await db.query('SELECT text FROM notes')).map((row) => row['text']);
    await db.close();
    return { finished, restored, notes, folder: await setup.folder(), setup };
  }

  it('leaves the old log or the new one, whole, after a kill at any step', async () => {
    // Notes and folder are compared as one, so the notes of one log with the photos of the other
    // match neither. 'since' was added after the backup was built and belongs to the old log only.
    const oldLog = {
      notes: ['before', 'old', 'since'],
      folder: { 'old-1.jpg': 'old 1', 'old-2.jpg': 'old 2' },
    };
    const newLog = {
      notes: ['before', 'old'],
      folder: { 'new-1.jpg': 'new 1', 'sub/new-2.jpg': 'new 2', 'new-3.jpg': 'new 3' },
    };
    const seen = new Set<string>();
    // Has no upper limit: it ends with the first run that completes within its steps, so a restore
    // that takes more writes is cut at those as well.
    for (let steps = 0; ; steps++) {
      const { finished, restored, notes, folder, setup } = await cutOff(steps);
      const found = { notes, folder };
      expect([oldLog, newLog], `cut after ${steps} writes`).toContainEqual(found);
      // Once the next start says it finished a restore, the new log is in place.
      if (restored) expect(found).toEqual(newLog);
      expect(await setup.files.list('/documents'), `cut after ${steps} writes`).toEqual([
        'app_files',
      ]);
      seen.add(JSON.stringify(found));
      if (finished) break;
    }
    // The last run, which is not cut, gives the new log, so the other result must be the old one.
    // With a single result the cuts would not have covered both sides of the switch.
    expect(seen.size).toBe(2);
  }, 60_000);

  it('brings back the photos that an earlier build left aside, where the folder lacks them', async () => {
    // Rejects when called, so the test also notices if bringing back photos reaches for the
    // database.
    const unreached = () => Promise.reject(new Error('no database to replace'));
    const setup = await setUp();
    const aside = `${setup.filesDir}.previous`;
    await setup.files.makeDirectory(`${aside}/sub`);
    await setup.files.write(`${aside}/van.jpg`, strToU8('old van'));
    await setup.files.write(`${aside}/sub/car.jpg`, strToU8('old car'));
    // `van.jpg` is in both folders and the newer one must stay; `sub/car.jpg` is only in the one
    // set aside and must come back.
    await setup.files.write(`${setup.filesDir}/van.jpg`, strToU8('new van'));

    const restored = await finishInterruptedRestore({
      files: setup.files,
      filesDir: setup.filesDir,
      database: {
        keepPrevious: unreached,
        takeStaged: unreached,
        putPrevious: unreached,
        clear: unreached,
      },
    });
    // False although a photo was brought back: the result speaks of a finished restore only.
    expect(restored).toBe(false);
    expect(await setup.folder()).toEqual({ 'van.jpg': 'new van', 'sub/car.jpg': 'old car' });
    expect(await setup.files.list('/documents')).toEqual(['app_files']);
  });
});
