import type { FileStore } from '../platform/files/types';
import { nameOf, parentOf, regularFiles } from './file-tree';

/**
 * The log's database as a restore swaps it, in the store its engine owns: the backup's database
 * is staged beside it before the swap, the log is copied beside it for the way back. Each step
 * may be run again after a killed run, from the start.
 */
export interface DatabaseSwap {
  /** Copies the log, which must be closed, beside it. */
  keepPrevious(): Promise<void>;
  /** Puts the staged database in the log's place, and makes sure that it opens there. */
  takeStaged(): Promise<void>;
  /** Puts the copy of the log back in its place. */
  putPrevious(): Promise<void>;
  /** Deletes the staged database and the copy of the log, where there are any. */
  clear(): Promise<void>;
}

/** Where a restore stages what it brings and keeps what it replaces. */
export interface RestorePlace {
  readonly files: FileStore;
  /** The folder of the user's files. */
  readonly filesDir: string;
  readonly database: DatabaseSwap;
}

/** Where earlier builds moved the old files aside during a swap. */
const olderSwapFolder = (filesDir: string) => `${filesDir}.previous`;

/**
 * The steps of the swap, in order. The marker names the step under way, so that a start after a
 * killed restore carries on from it: once the marker is written, the new log wins.
 */
const phases = ['out', 'in', 'database'] as const;
type Phase = (typeof phases)[number];

/**
 * A restore that happens whole or not at all, even when the app is killed halfway. Everything
 * new is staged first beside the folder; only then the marker is written, the old files are
 * moved aside, the new ones moved in and the database replaced. Moves, not copies, so that the
 * swap needs no room for a second copy of the photos.
 */
export class RestoreSwap {
  constructor(private readonly place: RestorePlace) {}

  private get stage() {
    const root = `${this.place.filesDir}.restoring`;
    return {
      root,
      marker: `${root}/step`,
      nextMarker: `${root}/step.next`,
      incoming: `${root}/files`,
      outgoing: `${root}/previous`,
    };
  }

  /**
   * Stages the new files (each streamed into its place, so that no file is held whole in
   * memory) beside the database that was staged already, copies the log aside, then swaps them
   * in. A failure before the swap leaves the log as it was; a failure during the swap puts the
   * old log back before it is passed on.
   */
  async run(incoming: Iterable<readonly [string, AsyncIterable<Uint8Array>]>): Promise<void> {
    const { files, database } = this.place;
    const stage = this.stage;
    await files.removeFolder(stage.root);
    try {
      await files.makeDirectory(stage.incoming);
      for (const [relative, parts] of incoming) {
        const path = `${stage.incoming}/${relative}`;
        await files.makeDirectory(parentOf(path));
        await files.writeParts(path, parts);
      }
      await database.keepPrevious();
    } catch (error) {
      await database.clear();
      await files.removeFolder(stage.root);
      throw error;
    }
    await this.swapFrom('out');
  }

  /**
   * Finishes a restore that a killed run left: on with the swap once it had begun, else away
   * with the staged files. Gives whether a restored log is now in place.
   */
  async finishInterrupted(): Promise<boolean> {
    const { files, filesDir } = this.place;
    const stage = this.stage;
    // One look beside the folder, as this is on every start's way to the log: nearly always,
    // neither an older swap's folder nor a stage is there.
    const beside = new Set(await files.list(parentOf(filesDir)));
    if (beside.has(nameOf(olderSwapFolder(filesDir)))) await this.recoverOlderSwap();
    if (!beside.has(nameOf(stage.root))) return false;
    const phase = await this.markedPhase();
    if (phase === null) {
      await this.place.database.clear();
      await files.removeFolder(stage.root);
      return false;
    }
    await this.swapFrom(phase);
    return true;
  }

  /**
   * Earlier builds moved the old files aside into a folder of their own before moving the new
   * ones in; a run killed in between left there photos that the log may still name. They go back
   * wherever the folder lacks them.
   */
  private async recoverOlderSwap(): Promise<void> {
    const { files, filesDir } = this.place;
    const aside = olderSwapFolder(filesDir);
    if ((await files.kind(aside)) === 'folder') await moveAll(files, aside, filesDir, 'missing');
  }

  private async swapFrom(first: Phase): Promise<void> {
    let phase = first;
    try {
      for (phase of phases.slice(phases.indexOf(first))) {
        await this.mark(phase);
        await this.runPhase(phase);
      }
    } catch (error) {
      await this.rollBack(phase);
      throw error;
    }
    await this.clearStage();
  }

  /**
   * Writes the marker beside the old one, then moves it over. A store may remove the old one
   * before the move, or write the moved one in place: either way, one of the two stays whole.
   */
  private async mark(phase: Phase): Promise<void> {
    const { files } = this.place;
    const { marker, nextMarker } = this.stage;
    await files.write(nextMarker, new TextEncoder().encode(phase));
    await files.move(nextMarker, marker);
  }

  private async runPhase(phase: Phase): Promise<void> {
    const { files, filesDir, database } = this.place;
    const stage = this.stage;
    switch (phase) {
      case 'out':
        return moveAll(files, filesDir, stage.outgoing);
      case 'in':
        return moveAll(files, stage.incoming, filesDir);
      case 'database':
        return database.takeStaged();
    }
  }

  /** Puts the old files and database back, from whichever step the swap had reached. */
  private async rollBack(reached: Phase): Promise<void> {
    const { files, filesDir, database } = this.place;
    const stage = this.stage;
    // From the second step on, the folder holds only new files.
    if (reached !== 'out') await files.removeFolder(filesDir);
    await moveAll(files, stage.outgoing, filesDir);
    if (reached === 'database') await database.putPrevious();
    await this.clearStage();
  }

  /**
   * The markers go first: a stage without one is only cleared at the next start, which clears
   * the staged databases too as long as the folder is there.
   */
  private async clearStage(): Promise<void> {
    const { files, database } = this.place;
    const { nextMarker, marker, root } = this.stage;
    // The next one first, as it is read when the marker is gone.
    await files.remove(nextMarker);
    await files.remove(marker);
    await database.clear();
    await files.removeFolder(root);
  }

  /** The marker's step, or the next marker's while the marker is being replaced by it. */
  private async markedPhase(): Promise<Phase | null> {
    const { marker, nextMarker } = this.stage;
    return (await this.phaseIn(marker)) ?? (await this.phaseIn(nextMarker));
  }

  private async phaseIn(path: string): Promise<Phase | null> {
    const { files } = this.place;
    if ((await files.kind(path)) !== 'file') return null;
    const text = new TextDecoder().decode(await files.read(path));
    return phases.find((phase) => phase === text) ?? null;
  }
}

/**
 * Moves every file below `from` to the same place below `to` (or only those that `to` lacks),
 * then drops `from`.
 */
async function moveAll(
  files: FileStore,
  from: string,
  to: string,
  which: 'all' | 'missing' = 'all',
): Promise<void> {
  await files.makeDirectory(to);
  for (const relative of await regularFiles(files, from)) {
    const target = `${to}/${relative}`;
    if (which === 'missing' && (await files.exists(target))) continue;
    await files.makeDirectory(parentOf(target));
    await files.move(`${from}/${relative}`, target);
  }
  await files.removeFolder(from);
}

/**
 * At start, before the database opens: carries on with a restore that a killed run left, or
 * clears what it staged, and gives whether a restored log is now in place. The one way such a
 * restore is finished, by the start and the tests alike; it needs only the swap, so that a start
 * never waits for the backup's code.
 */
export function finishInterruptedRestore(place: RestorePlace): Promise<boolean> {
  return new RestoreSwap(place).finishInterrupted();
}
