import type { OpenPlan, RunResult, SqlRow, SqlStatement, SqlValue } from './types';

/** The calls that cross to wherever the SQLite engine runs (a worker, or the same thread). */
export type SqlRequest =
  /** The sender names the new connection's handle, so that calls on it may follow at once. */
  | {
      readonly kind: 'open';
      readonly handle: number;
      readonly path: string;
      readonly plan: OpenPlan;
    }
  | {
      readonly kind: 'execute';
      readonly handle: number;
      readonly sql: string;
      readonly args: readonly SqlValue[];
    }
  | {
      readonly kind: 'query';
      readonly handle: number;
      readonly sql: string;
      readonly args: readonly SqlValue[];
    }
  | {
      readonly kind: 'run';
      readonly handle: number;
      readonly sql: string;
      readonly args: readonly SqlValue[];
    }
  | {
      readonly kind: 'batch';
      readonly handle: number;
      readonly statements: readonly SqlStatement[];
    }
  /** A transaction's start and ends: its end writes what it changed into the outbox first. */
  | { readonly kind: 'begin'; readonly handle: number }
  | { readonly kind: 'commit'; readonly handle: number }
  | { readonly kind: 'rollback'; readonly handle: number }
  | { readonly kind: 'applyChangeset'; readonly handle: number; readonly changeset: Uint8Array }
  | { readonly kind: 'refreshCapture'; readonly handle: number }
  | { readonly kind: 'userVersion'; readonly handle: number }
  | { readonly kind: 'export'; readonly handle: number }
  | { readonly kind: 'exportParts'; readonly handle: number }
  | { readonly kind: 'close'; readonly handle: number }
  | { readonly kind: 'replace'; readonly path: string; readonly bytes: Uint8Array }
  | {
      readonly kind: 'check';
      readonly bytes: Uint8Array;
      readonly plan: OpenPlan;
      readonly queries: readonly SqlStatement[];
    }
  /** The parts come over the port as the engine asks for them, written as they come. */
  | { readonly kind: 'import'; readonly path: string; readonly parts: MessagePort }
  | {
      readonly kind: 'checkFile';
      readonly path: string;
      readonly plan: OpenPlan;
      readonly queries: readonly SqlStatement[];
    }
  | { readonly kind: 'copy'; readonly from: string; readonly to: string }
  | { readonly kind: 'remove'; readonly path: string };

export interface SqlResponses {
  open: null;
  execute: null;
  query: SqlRow[];
  run: RunResult;
  batch: null;
  begin: null;
  commit: null;
  rollback: null;
  applyChangeset: null;
  refreshCapture: null;
  userVersion: number;
  export: Uint8Array;
  /** A port that hands over the file's parts one by one, read from a copy as they are asked for. */
  exportParts: MessagePort;
  close: null;
  replace: null;
  /** Each query's rows, or null for bytes that fail a check. */
  check: SqlRow[][] | null;
  import: null;
  /** Each query's rows, or null for a file that fails a check. */
  checkFile: SqlRow[][] | null;
  copy: null;
  remove: null;
}

/** What a request hands over to the engine instead of copying: the port of an import. */
export function handedOver(request: SqlRequest): Transferable[] {
  return request.kind === 'import' ? [request.parts] : [];
}

/** What answers hand over to the page instead of copying: the ports of exports. */
export function answersHandOver(answers: readonly WorkerAnswer[]): Transferable[] {
  return answers.flatMap((answer) =>
    answer.kind === 'result' && answer.value instanceof MessagePort ? [answer.value] : [],
  );
}

/** Sends one request and resolves with its answer, or rejects with SQLite's own message. */
export type SqlChannel = <R extends SqlRequest>(request: R) => Promise<SqlResponses[R['kind']]>;

/** Messages between the page and the database worker. */
export type WorkerInbound = { readonly id: number; readonly request: SqlRequest };
export type WorkerAnswer =
  | { readonly kind: 'result'; readonly id: number; readonly value: unknown }
  | { readonly kind: 'error'; readonly id: number; readonly message: string };
export type WorkerOutbound =
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly name: string; readonly message: string }
  /** The answers the engine gave in one turn, in the order given. */
  | { readonly kind: 'answers'; readonly answers: readonly WorkerAnswer[] };
