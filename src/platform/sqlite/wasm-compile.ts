/// <reference lib="webworker" />
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

/**
 * The engine's WebAssembly, fetched and compiled as it streams in. Imported before the engine's
 * script, so that this starts as the worker does and runs beside that script's own start; null
 * where the browser cannot compile it so (the engine then loads it its own way).
 */
export const compiledEngine: Promise<WebAssembly.Module | null> = WebAssembly.compileStreaming(
  fetch(wasmUrl, { credentials: 'same-origin' }),
).catch(() => null);
