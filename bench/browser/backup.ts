import { BackupService } from '../../src/data/backup';
import { databaseSwap } from '../../src/data/database-swap';
import { exportSize, logOpenPlan, openMilebookDb } from '../../src/data/db';
import { devicePlatform } from '../../src/platform/current';

const runs = 3;

/** The compression stream alone over the bytes, fed as the app fed it before: the floor. */
async function streamDeflate(bytes: Uint8Array): Promise<number> {
  const compressor = new CompressionStream('deflate-raw');
  const writer = compressor.writable.getWriter();
  let size = 0;
  const reading = (async () => {
    const reader = compressor.readable.getReader();
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      size += read.value.length;
    }
  })();
  for (let at = 0; at < bytes.length; at += 1 << 20) {
    await writer.write(bytes.subarray(at, at + (1 << 20)) as Uint8Array<ArrayBuffer>);
  }
  await writer.close();
  await reading;
  return size;
}

/** Takes every part of the compressor's stream, as a file written from it would. */
async function drained(parts: AsyncIterable<Uint8Array>): Promise<void> {
  const reader = parts[Symbol.asyncIterator]();
  while (!(await reader.next()).done);
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

// Backups of the profile's log through the app's own service and platform (the database worker
// on OPFS, the deflate workers), beside the browser's compression stream on the same bytes.
async function backups() {
  const { files, sqlite, deflate, inflate } = devicePlatform();
  const local = await openMilebookDb();
  const service = new BackupService({
    appId: 'milebook',
    filesDir: '/documents/milebook_files',
    database: {
      read: () => local.db.exportBytes(),
      size: () => exportSize(local.db),
      stage: () => Promise.reject(new Error('The bench makes backups, it restores none.')),
      swap: databaseSwap(sqlite, local.name, logOpenPlan),
    },
    format: 1,
    files,
    deflater: deflate,
    inflater: inflate,
  });
  const made: number[] = [];
  const deflated: number[] = [];
  const stream: number[] = [];
  const bytes = await local.db.exportBytes();
  for (let run = 0; run < runs; run++) {
    made.push(await timed(() => service.create('/tmp/bench-backup.zip')));
    deflated.push(await timed(() => drained(deflate.deflateRaw(bytes))));
    stream.push(await timed(() => streamDeflate(bytes)));
  }
  await files.remove('/tmp/bench-backup.zip');
  return { made, deflated, stream, size: bytes.length };
}

const page = window as unknown as { benchResult?: ReturnType<typeof backups> };
page.benchResult = backups();
