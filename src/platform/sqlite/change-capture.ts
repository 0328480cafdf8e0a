import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { CaptureSpec } from './types';

/**
 * Records what each transaction changes in the captured tables as one SQLite changeset, and
 * writes it into the outbox inside that same transaction: a change is in the outbox exactly when
 * it is in the log. The session is started afresh after every commit and rollback, so that each
 * changeset holds one transaction's changes and nothing that was rolled back.
 */
export class ChangeCapture {
  private session = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    readonly spec: CaptureSpec,
  ) {}

  get on(): boolean {
    return this.session !== 0;
  }

  start(): void {
    if (this.on) return;
    const { capi, wasm } = this.sqlite3;
    const stack = wasm.pstack.pointer;
    try {
      const out = wasm.pstack.allocPtr();
      this.db.checkRc(capi.sqlite3session_create(this.db, 'main', out));
      this.session = Number(wasm.peekPtr(out));
    } finally {
      wasm.pstack.restore(stack);
    }
    for (const table of this.spec.tables) {
      this.db.checkRc(capi.sqlite3session_attach(this.session, table));
    }
  }

  stop(): void {
    if (!this.on) return;
    this.sqlite3.capi.sqlite3session_delete(this.session);
    this.session = 0;
  }

  /** Writes the changes since the last commit into the outbox; call it right before COMMIT. */
  flush(): void {
    if (!this.on) return;
    const changeset = this.changeset();
    if (changeset.byteLength > 0) {
      this.db.exec({
        sql: `INSERT INTO ${this.spec.outbox} (at, changeset) VALUES (?, ?)`,
        bind: [Date.now(), changeset],
      });
    }
  }

  /** Starts the next transaction's record: after a commit, or a rollback that undid the last. */
  restart(): void {
    if (!this.on) return;
    this.stop();
    this.start();
  }

  /** Runs `work` unrecorded: changes that came from elsewhere are not this device's to send. */
  unrecorded<T>(work: () => T): T {
    if (!this.on) return work();
    const { capi } = this.sqlite3;
    capi.sqlite3session_enable(this.session, 0);
    try {
      return work();
    } finally {
      capi.sqlite3session_enable(this.session, 1);
    }
  }

  private changeset(): Uint8Array {
    const { capi, wasm } = this.sqlite3;
    const stack = wasm.pstack.pointer;
    try {
      const size = wasm.pstack.allocPtr();
      const bytes = wasm.pstack.allocPtr();
      this.db.checkRc(capi.sqlite3session_changeset(this.session, size, bytes));
      const length = Number(wasm.peek(size, 'i32'));
      const pointer = Number(wasm.peekPtr(bytes));
      try {
        return wasm.heap8u().slice(pointer, pointer + length);
      } finally {
        capi.sqlite3_free(pointer);
      }
    } finally {
      wasm.pstack.restore(stack);
    }
  }
}

/**
 * Applies a changeset whose every change is meant to land as it is (the caller has decided what
 * wins): a deletion of a row that is already gone is nothing to do, and one whose row differs
 * deletes it all the same; any other conflict fails the whole changeset, leaving nothing of it.
 */
export function applyChangeset(sqlite3: Sqlite3Static, db: Database, changeset: Uint8Array): void {
  if (changeset.byteLength === 0) return;
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(changeset);
  let refused: number | null = null;
  try {
    const rc = capi.sqlite3changeset_apply_v2(
      db,
      changeset.byteLength,
      pointer,
      0,
      (_context, conflict) => {
        if (conflict === capi.SQLITE_CHANGESET_NOTFOUND) return capi.SQLITE_CHANGESET_OMIT;
        if (conflict === capi.SQLITE_CHANGESET_DATA) return capi.SQLITE_CHANGESET_REPLACE;
        refused = conflict;
        return capi.SQLITE_CHANGESET_ABORT;
      },
      0,
      0,
      0,
      0,
    );
    if (refused !== null) {
      throw new Error(`the changeset does not fit the log: ${conflictName(sqlite3, refused)}`);
    }
    db.checkRc(rc);
  } finally {
    wasm.dealloc(pointer);
  }
}

function conflictName({ capi }: Sqlite3Static, conflict: number): string {
  if (conflict === capi.SQLITE_CHANGESET_CONFLICT) return 'a row with its key is there';
  if (conflict === capi.SQLITE_CHANGESET_FOREIGN_KEY) return 'a row refers to one that is gone';
  return 'a constraint failed';
}
