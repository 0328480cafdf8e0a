import type { Plugin } from 'vite';

/**
 * The parts of the database engine's script that the app never starts, each found by a line of
 * its own: the worker message API, virtual tables, the key-value storage and the two OPFS
 * storages other than the access-handle pool (with the helpers only they share).
 */
export const unusedEngineParts: Readonly<Record<string, string>> = {
  'worker message API': 'sqlite3.initWorker1API = function() {',
  'virtual tables': 'if (!sqlite3.wasm.exports.sqlite3_declare_vtab) return;',
  'key-value storage': 'if (sqlite3.config.disable?.vfs?.kvvfs) return;',
  "the OPFS storages' shared helpers": 'const opfsUtil = sqlite3.opfs = Object.create(null);',
  'OPFS storage': 'if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.opfs) return;',
  'OPFS storage with locks':
    'if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.["opfs-wl"]) return;',
};

const partStart = /^([ \t]*)sqlite3ApiBootstrap\.initializers\.push\(function\(sqlite3\) \{\n/gm;

/**
 * The engine's script without `parts`: each is one of its start-up steps, from the line that
 * registers it to the line that closes it at the same indent. A part not found, or found twice,
 * means the engine now writes its script differently: that must be looked at, so it throws.
 */
export function withoutEngineParts(
  code: string,
  parts: Readonly<Record<string, string>> = unusedEngineParts,
): string {
  const steps = [...code.matchAll(partStart)].map((found) => {
    const start = found.index;
    const close = `\n${found[1] ?? ''}});\n`;
    const end = code.indexOf(close, start);
    if (end < 0) throw new Error("A start-up step of the database engine's script has no end.");
    return { start, end: end + close.length, text: code.slice(start, end) };
  });
  const dropped = Object.entries(parts).map(([name, line]) => {
    const matching = steps.filter((step) => step.text.includes(line));
    if (matching.length !== 1) {
      throw new Error(`The database engine's ${name} was not found once in its script.`);
    }
    return matching[0]!;
  });
  dropped.sort((a, b) => b.start - a.start);
  return dropped.reduce((text, step) => text.slice(0, step.start) + text.slice(step.end), code);
}

/** Builds the database worker with the engine's script trimmed to what the app starts. */
export const engineGlueTrimmed = (): Plugin => ({
  name: 'milebook-engine-glue-trimmed',
  apply: 'build',
  transform(code, id) {
    if (
      !/node_modules\/@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-bundler-friendly[\w-]*\.mjs$/.test(
        id,
      )
    ) {
      return null;
    }
    return { code: withoutEngineParts(code), map: null };
  },
});
