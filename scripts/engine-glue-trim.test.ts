/*
 * Tests the trimming of the database engine's script on the installed package and on short made-up
 * scripts. The first test writes the trimmed script to a temporary folder, imports it, hands it
 * the package's wasm file and works on an in-memory database, so a cut that breaks start-up or
 * change recording fails there. The others pass strings straight to `withoutEngineParts` to check
 * when it throws and what it leaves.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { withoutEngineParts } from './engine-glue-trim';

/**
 * Relative to the working folder, so the tests must run from the project's root.
 */
const engineFolder = 'node_modules/@sqlite.org/sqlite-wasm/dist/';
const engineScript = readdirSync(engineFolder).find((name) =>
  /^sqlite3-bundler-friendly[\w-]*\.mjs$/.test(name),
)!;

/** The browser's engine script, trimmed as the build trims it, started in Node. */
async function trimmedEngine(): Promise<Sqlite3Static & Record<string, unknown>> {
  const folder = mkdtempSync(join(tmpdir(), 'engine-glue-'));
  const script = join(folder, 'engine.mjs');
  writeFileSync(script, withoutEngineParts(readFileSync(join(engineFolder, engineScript), 'utf8')));
  const { t: start } = (await import(pathToFileURL(script).href)) as {
    t: (options: object) => Promise<Sqlite3Static & Record<string, unknown>>;
  };
  const wasm = readFileSync(join(engineFolder, 'sqlite3.wasm'));
  return start({
    instantiateWasm(
      imports: WebAssembly.Imports,
      done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
    ) {
      void WebAssembly.instantiate(wasm, imports).then(({ instance, module }) =>
        done(instance, module),
      );
      // The empty object tells the engine's loader that the instance comes later, through `done`.
      return {};
    },
  });
}

describe("the database engine's script, trimmed", () => {
  it('still starts, runs SQL, records changes and offers the access-handle pool', async () => {
    const sqlite3 = await trimmedEngine();
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec('create table t (id integer primary key, v text)');
    const { pstack } = sqlite3.wasm;
    const stack = pstack.pointer;
    const out = pstack.allocPtr();
    expect(sqlite3.capi.sqlite3session_create(db, 'main', out)).toBe(0);
    const session = sqlite3.wasm.peekPtr(out);
    // Frees `out`, so the session's handle has to be read from it first.
    pstack.restore(stack);
    // Null attaches every table; this must precede the insert, or the session would stay empty.
    sqlite3.capi.sqlite3session_attach(session, null);
    db.exec("insert into t (v) values ('kept')");
    expect(db.selectValue('select v from t')).toBe('kept');
    expect(sqlite3.capi.sqlite3session_isempty(session)).toBe(0);
    sqlite3.capi.sqlite3session_delete(session);
    db.close();
    expect(typeof sqlite3.installOpfsSAHPoolVfs).toBe('function');
    expect(sqlite3['initWorker1API']).toBeUndefined();
    expect(sqlite3['kvvfs']).toBeUndefined();
  });

  // The closing line repeats the opening line's two tabs, since the trimmer looks for the end at
  // the same indent.
  const step = (line: string) =>
    `\t\tsqlite3ApiBootstrap.initializers.push(function(sqlite3) {\n\t\t\t${line}\n\t\t});\n`;
  // The first two cases give zero and two matches where one is required; the third throws before
  // any part is looked up.
  it.each([
    ['a part is missing', step('keep();'), { gone: 'missing();' }],
    ['a part is found twice', step('twice();') + step('twice();'), { gone: 'twice();' }],
    ['a step has no end', '\t\tsqlite3ApiBootstrap.initializers.push(function(sqlite3) {\n', {}],
  ])('refuses to build when %s', (_case, code, parts) => {
    expect(() => withoutEngineParts(code, parts)).toThrow(/database engine/);
  });

  it('drops only the named steps', () => {
    const code = `head();\n${step('keep();')}${step('drop();')}tail();\n`;
    expect(withoutEngineParts(code, { dropped: 'drop();' })).toBe(
      `head();\n${step('keep();')}tail();\n`,
    );
  });
});
