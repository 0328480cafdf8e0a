import type { SqlValue } from '../platform/sqlite/types';

/**
 * SQLite's changeset format, read and written here so that what the session extension recorded
 * can be looked through, and what a phone applies can be put together: per table a header (its
 * column count, which columns make the key, its name), then each change (insert, delete, update)
 * with the row's values before and after. A value that an update left alone is `undefined`.
 */

export type ChangeOp = 'insert' | 'delete' | 'update';

/** One changed row: `before` for a delete or update, `after` for an insert or update. */
export interface RowChange {
  readonly table: string;
  readonly op: ChangeOp;
  /** Which columns make the table's key, in column order. */
  readonly keyColumns: readonly boolean[];
  readonly before: readonly (SqlValue | undefined)[] | null;
  readonly after: readonly (SqlValue | undefined)[] | null;
}

const opCodes = { insert: 18, delete: 9, update: 23 } as const;
const tableMark = 0x54;
const types = { none: 0, integer: 1, real: 2, text: 3, blob: 4, null: 5 } as const;

/** The changes of a changeset in their order; one that does not read whole is refused. */
export function readChangeset(bytes: Uint8Array): RowChange[] {
  const reader = new Reader(bytes);
  const changes: RowChange[] = [];
  let table: { name: string; keyColumns: boolean[] } | null = null;
  while (!reader.done) {
    if (reader.peek() === tableMark) {
      reader.byte();
      const columns = reader.varint();
      const keyColumns = [...reader.bytes(columns)].map((flag) => flag !== 0);
      table = { name: reader.cString(), keyColumns };
      continue;
    }
    if (table === null) throw new Error('a changeset must start with a table');
    const code = reader.byte();
    reader.byte(); // whether a trigger or a foreign key made it: the same to us
    const op = (Object.keys(opCodes) as ChangeOp[]).find((name) => opCodes[name] === code);
    if (op === undefined) throw new Error(`no change is of kind ${code}`);
    const count = table.keyColumns.length;
    const before = op === 'insert' ? null : reader.values(count);
    const after = op === 'delete' ? null : reader.values(count);
    changes.push({ table: table.name, op, keyColumns: table.keyColumns, before, after });
  }
  return changes;
}

/** The changeset holding `changes`, their tables each under one header, in first-seen order. */
export function writeChangeset(changes: readonly RowChange[]): Uint8Array {
  const writer = new Writer();
  const byTable = new Map<string, RowChange[]>();
  for (const change of changes) {
    const list = byTable.get(change.table) ?? [];
    list.push(change);
    byTable.set(change.table, list);
  }
  for (const [name, list] of byTable) {
    const { keyColumns } = list[0]!;
    writer.byte(tableMark);
    writer.varint(keyColumns.length);
    for (const key of keyColumns) writer.byte(key ? 1 : 0);
    writer.raw(new TextEncoder().encode(name));
    writer.byte(0);
    for (const change of list) {
      writer.byte(opCodes[change.op]);
      writer.byte(0);
      if (change.before) writer.values(change.before);
      if (change.after) writer.values(change.after);
    }
  }
  return writer.result();
}

/** The change's key: the values of its key columns, from before where it has them. */
export function keyOf(change: RowChange): number {
  const values = change.before ?? change.after!;
  const index = change.keyColumns.indexOf(true);
  const key = values[index];
  if (typeof key !== 'number') throw new Error(`a row of ${change.table} has no number key`);
  return key;
}

class Reader {
  private at = 0;
  private readonly view: DataView;

  constructor(private readonly source: Uint8Array) {
    this.view = new DataView(source.buffer, source.byteOffset, source.byteLength);
  }

  get done(): boolean {
    return this.at >= this.source.byteLength;
  }

  peek(): number {
    return this.source[this.at] ?? -1;
  }

  byte(): number {
    this.need(1);
    return this.source[this.at++]!;
  }

  bytes(count: number): Uint8Array {
    this.need(count);
    const taken = this.source.subarray(this.at, this.at + count);
    this.at += count;
    return taken;
  }

  /** SQLite's varint: seven bits a byte, high bit set while more follow. */
  varint(): number {
    let value = 0;
    for (let index = 0; index < 8; index++) {
      const byte = this.byte();
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    return value * 256 + this.byte();
  }

  cString(): string {
    const end = this.source.indexOf(0, this.at);
    if (end < 0) throw new Error('a table name runs past the end');
    const name = new TextDecoder().decode(this.source.subarray(this.at, end));
    this.at = end + 1;
    return name;
  }

  values(count: number): (SqlValue | undefined)[] {
    const values: (SqlValue | undefined)[] = [];
    for (let index = 0; index < count; index++) values.push(this.value());
    return values;
  }

  private value(): SqlValue | undefined {
    const type = this.byte();
    switch (type) {
      case types.none:
        return undefined;
      case types.null:
        return null;
      case types.integer: {
        this.need(8);
        const value = this.view.getBigInt64(this.at);
        this.at += 8;
        return Number(value);
      }
      case types.real: {
        this.need(8);
        const value = this.view.getFloat64(this.at);
        this.at += 8;
        return value;
      }
      case types.text:
        return new TextDecoder().decode(this.bytes(this.varint()));
      case types.blob:
        return this.bytes(this.varint()).slice();
      default:
        throw new Error(`no value is of type ${type}`);
    }
  }

  private need(count: number): void {
    if (this.at + count > this.source.byteLength) throw new Error('the changeset is cut short');
  }
}

class Writer {
  private readonly parts: number[] = [];
  private readonly chunks: Uint8Array[] = [];

  byte(value: number): void {
    this.parts.push(value);
  }

  raw(bytes: Uint8Array): void {
    this.flush();
    this.chunks.push(bytes);
  }

  varint(value: number): void {
    const groups: number[] = [];
    let rest = value;
    do {
      groups.unshift(rest % 128);
      rest = Math.floor(rest / 128);
    } while (rest > 0);
    groups.forEach((group, index) => this.byte(index < groups.length - 1 ? group | 0x80 : group));
  }

  values(values: readonly (SqlValue | undefined)[]): void {
    for (const value of values) this.value(value);
  }

  result(): Uint8Array {
    this.flush();
    const length = this.chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
    const out = new Uint8Array(length);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.byteLength;
    }
    return out;
  }

  private value(value: SqlValue | undefined): void {
    if (value === undefined) return this.byte(types.none);
    if (value === null) return this.byte(types.null);
    if (typeof value === 'number') {
      const whole = Number.isSafeInteger(value);
      const bytes = new Uint8Array(8);
      const view = new DataView(bytes.buffer);
      if (whole) view.setBigInt64(0, BigInt(value));
      else view.setFloat64(0, value);
      this.byte(whole ? types.integer : types.real);
      return this.raw(bytes);
    }
    const bytes = typeof value === 'string' ? new TextEncoder().encode(value) : value;
    this.byte(typeof value === 'string' ? types.text : types.blob);
    this.varint(bytes.byteLength);
    this.raw(bytes);
  }

  private flush(): void {
    if (this.parts.length === 0) return;
    this.chunks.push(Uint8Array.from(this.parts));
    this.parts.length = 0;
  }
}
