import type {
  HandleWriteAnswer,
  HandleWriteRequest,
  HandleWriteStep,
} from './handle-write-protocol';
import type { Parts } from './types';

/**
 * Writes files through a worker's synchronous access handles, which take the bytes straight to
 * the disk: some four times as fast as a page's writable stream, whose bytes pass through the
 * browser's own process. One worker serves every write, started on the first.
 */
export class HandleFileWriter {
  private worker: Worker | undefined;
  private nextCall = 1;
  private readonly waiting = new Map<number, (answer: HandleWriteAnswer) => void>();

  /**
   * Writes the parts as the file at the path, made with its folders; a failure of the storage
   * comes back as the browser's own error. A file that failed is left for the caller to remove.
   */
  async write(path: readonly string[], parts: Parts): Promise<void> {
    const call = this.nextCall++;
    await this.ask(call, { kind: 'open', path });
    try {
      // One part at a time: the worker holds no more than the part it writes.
      for await (const bytes of parts) await this.ask(call, { kind: 'part', bytes });
    } catch (error) {
      await this.ask(call, { kind: 'abort' }).catch(() => undefined);
      throw error;
    }
    await this.ask(call, { kind: 'close' });
  }

  private ask(call: number, step: HandleWriteStep): Promise<void> {
    const worker = this.started();
    return new Promise((resolve, reject) => {
      this.waiting.set(call, ({ failure }) => {
        if (failure === undefined) resolve();
        else if (failure.dom) reject(new DOMException(failure.message, failure.name));
        else reject(new Error(failure.message));
      });
      worker.postMessage({ ...step, call } satisfies HandleWriteRequest);
    });
  }

  private started(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = new Worker(new URL('./handle-write-worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = ({ data }: MessageEvent<HandleWriteAnswer>) => {
      const answer = this.waiting.get(data.call);
      this.waiting.delete(data.call);
      answer?.(data);
    };
    worker.onerror = (event) => {
      // A worker that cannot run fails every write under way, and the next write starts another.
      this.worker = undefined;
      worker.terminate();
      const message = event.message || 'The file could not be written.';
      const failure = { name: 'Error', message, dom: false };
      for (const [call, answer] of this.waiting) answer({ call, failure });
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }
}
