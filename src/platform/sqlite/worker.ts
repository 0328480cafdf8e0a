/// <reference lib="webworker" />
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { WorkerInbound } from './protocol';

// The engine's WebAssembly streams in and compiles from the worker's first moment, while the
// engine's script, loaded apart, comes in and starts beside it; null where the browser cannot
// compile it so (the engine then loads it its own way).
const compiledEngine: Promise<WebAssembly.Module | null> = WebAssembly.compileStreaming(
  fetch(wasmUrl, { credentials: 'same-origin' }),
).catch(() => null);

// The page's requests start to come at once: they wait here for the service.
const early: WorkerInbound[] = [];
self.onmessage = (event: MessageEvent<WorkerInbound>) => early.push(event.data);

const { serve } = await import('./worker-service');
serve(compiledEngine, early);
