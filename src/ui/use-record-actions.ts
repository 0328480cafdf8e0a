import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import type { EntryTable } from '../data/repo';
import { showMessage } from './notices';
import { bumpLogVersionAtom, logRepoAtom, noteLogChangeAtom } from '../state/log-cells';
import { errorText } from './error-text';
import { goBackOr } from './go-back';
import { releaseLeaveGuard } from './leave-guard';
import { offerUndo } from './undo-bar';
import { useStillShown } from './use-still-shown';

/** What a form writes, with what is asked before and done after. */
export interface Commit {
  readonly write: () => Promise<unknown>;
  /** The usage event a new record counts, or null for none. */
  readonly event: string | null;
  /** May hold the write back: the user chose to check first. */
  readonly ask?: () => Promise<boolean>;
  /** Runs once the form has closed. */
  readonly after?: () => Promise<void>;
}

/** A log entry to delete, with the offer to take it back. */
export interface Removal {
  readonly table: EntryTable;
  readonly id: number;
  /** What the undo bar says. */
  readonly deleted: string;
  /** Runs after the delete and again after an undo (reminders replan their notices). */
  readonly after?: () => Promise<void>;
}

/**
 * Save and delete of a record form: one action at a time, nothing more once the form has saved
 * or deleted, the form closed afterwards (to `backHref` when it was opened directly), the log
 * told of the change, and a failure shown in the log's own words.
 */
export function useRecordActions(backHref: string) {
  const bump = useSetAtom(bumpLogVersionAtom);
  const logChanged = useSetAtom(noteLogChangeAtom);
  const repo = useAtomValue(logRepoAtom);
  const router = useIonRouter();
  const stillShown = useStillShown();
  const running = useRef(false);
  const finished = useRef(false);
  const [busy, setBusy] = useState(false);
  // The router keeps a left form for its next visit, which starts afresh.
  useIonViewWillEnter(() => {
    finished.current = false;
    setBusy(false);
  });

  /** Leaves the form whatever history the browser has: back when there is one, else to `backHref`. */
  const close = () => {
    releaseLeaveGuard();
    goBackOr(router, backHref);
  };

  /** Runs one action; a second tap while it runs, or after the form is done, does nothing. */
  const act = async (work: () => Promise<'done' | 'stay'>) => {
    if (running.current || finished.current) return;
    running.current = true;
    setBusy(true);
    try {
      if ((await work()) === 'done') finished.current = true;
    } catch (error) {
      if (stillShown()) void showMessage(errorText(error));
    } finally {
      running.current = false;
      if (stillShown() && !finished.current) setBusy(false);
    }
  };

  return {
    busy,
    stillShown,
    /**
     * Writes, closes the form and reloads the log: with an `event`, through `logChanged` (a
     * usage event and an action for the review prompt), else by a bump alone. A form left while
     * its write ran counts nothing, but the lists still reload. `ask` may hold the write back
     * (the user chose to check first); `after` runs once the form has closed.
     */
    save: ({ write, event, ask, after }: Commit) =>
      act(async () => {
        if (ask && !(await ask())) return 'stay';
        await write();
        if (!stillShown()) {
          bump();
          return 'done';
        }
        close();
        if (event === null) bump();
        else await logChanged(event);
        await after?.();
        return 'done';
      }),
    /**
     * Deletes the entry at once and offers to take the delete back for a few seconds.
     */
    remove: ({ table, id, deleted, after }: Removal) =>
      act(async () => {
        const removed = await repo.removeEntry(table, id);
        bump();
        if (stillShown()) close();
        if (removed !== null) {
          offerUndo(deleted, async () => {
            await repo.restoreEntry(removed);
            bump();
            await after?.();
          });
        }
        await after?.();
        return 'done';
      }),
  };
}
