import type { PickedBlob, PickedFile, PickService } from './types';

/** Answers picks from a queue of prepared files, for tests where no file picker exists. */
export class QueuedPick implements PickService {
  readonly queue: (PickedFile | null)[] = [];

  async pickFile(): Promise<PickedFile | null> {
    return this.queue.shift() ?? null;
  }

  async pickBlob(): Promise<PickedBlob | null> {
    const picked = this.queue.shift() ?? null;
    if (picked === null) return null;
    return { name: picked.name, file: new Blob([picked.bytes as Uint8Array<ArrayBuffer>]) };
  }
}
