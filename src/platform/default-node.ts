import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryBackupFolders } from './backup-folder/memory';
import { ZlibDeflater } from './deflate/node';
import { ZlibInflater } from './inflate/node';
import { NodeFileStore } from './files/node';
import { ReplayLocation } from './location/replay';
import { MemoryReminderNotifier } from './notifications/memory';
import { RecordingLinkOpener } from './links/memory';
import { ManualLifecycle } from './lifecycle/memory';
import { QueuedPick } from './pick/memory';
import { MemoryPrefBackend } from './prefs/memory';
import { FakePush } from './push/memory';
import { RecordingReview } from './review/memory';
import { MemorySecureStore } from './secure-store/memory';
import { MemoryKeyStore } from './key-store/memory';
import { RecordingShare } from './share/memory';
import { NodeSqlite } from './sqlite/node';
import { NoSystemBars } from './system-bars/memory';
import { BuildAppInfo } from './app-info/web';
import type { Platform } from './types';

/** Node (tests, benchmarks): SQLite in memory, files under a fresh temporary folder. */
export function defaultPlatform(): Platform {
  // `mkdtempSync` adds random characters to the prefix, so two default platforms never write into
  // the same folder.
  return nodePlatform({ root: mkdtempSync(join(tmpdir(), 'milebook-')) });
}

/** Node has one platform; the browser's counterpart may first load another. */
export async function loadDefaultPlatform(): Promise<Platform> {
  return defaultPlatform();
}

/**
 * For callers that need a root or locale of their own, such as a second platform over files
 * already written.
 */
export function nodePlatform({
  root,
  locale = 'en-US',
}: {
  root: string;
  locale?: string;
}): Platform {
  return {
    sqlite: new NodeSqlite(),
    files: new NodeFileStore(root),
    deflate: new ZlibDeflater(),
    inflate: new ZlibInflater(),
    prefs: new MemoryPrefBackend(),
    share: new RecordingShare(),
    appInfo: new BuildAppInfo('0.0.0-test'),
    pick: new QueuedPick(),
    // The global `fetch` is looked up at each call, so one replaced later is used.
    davSend: (input, init) => fetch(input, init),
    backupFolders: new MemoryBackupFolders(),
    // No GPS here: a track with no fixes, until a test gives one.
    location: new ReplayLocation([]),
    notifications: new MemoryReminderNotifier(),
    secureStore: new MemorySecureStore(),
    keys: new MemoryKeyStore(),
    review: new RecordingReview(),
    push: new FakePush(),
    links: new RecordingLinkOpener(),
    lifecycle: new ManualLifecycle(),
    systemBars: new NoSystemBars(),
    // Fixed by the caller, so results do not vary with the machine's language.
    deviceLocale: () => locale,
    keepOffline: () => {},
    // Both storage answers are always yes, as no browser is there to ask.
    keepStorage: async () => true,
    storageKept: async () => true,
  };
}
