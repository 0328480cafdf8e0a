import type { PickedFile, PickService } from './types';

/** Answers picks from a queue of prepared files, for tests where no file picker exists. */
export class QueuedPick implements PickService {
  readonly queue: (PickedFile | null)[] = [];

  async pickFile(): Promise<PickedFile | null> {
    return this.queue.shift() ?? null;
  }
}
