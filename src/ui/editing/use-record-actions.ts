import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import { showMessage } from '../widgets/notices';
import type { EntryTable } from '../../data/repo';
import { logFollowedAtom } from '../../state/log-follower';
import { messageBarAtom } from '../../state/message-bar-cell';
import { countLogUseAtom } from '../../state/server-cells';
import { logRepoAtom } from '../../state/log-source';
import { errorText } from '../texts/error-text';
import { goBackOr } from '../pages/go-back';
import { releaseLeaveGuard } from './leave-guard';
import { offerUndo } from './undo-bar';
import { useStillShown } from '../pages/use-still-shown';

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
  /** Its kind of record. */
  readonly table: EntryTable;
  readonly id: number;
  /** What the undo bar says. */
  readonly deleted: string;
  /** Runs after the delete and again after an undo (reminders replan their notices). */
  readonly after?: () => Promise<void>;
  /** Asks why it is deleted, where the log keeps that; null keeps the entry. */
  readonly reason?: () => Promise<string | null>;
}

/**
 * Save and delete of a record form: one action at a time, nothing more once the form has saved
 * or deleted, the form closed afterwards (to `backHref` when it was opened directly), the log
 * told of the change, and a failure shown in the log's own words.
 */
export function useRecordActions(backHref: string) {
  const countUse = useSetAtom(countLogUseAtom);
  const followed = useSetAtom(logFollowedAtom);
  const repo = useAtomValue(logRepoAtom);
  const bar = useAtomValue(messageBarAtom);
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
     * Writes, waits for the lists to take in what the log's feed told of it, closes the form and
     * counts the usage `event` (an action for the review prompt too). A form left while its
     * write ran counts nothing. `ask` may hold the write back (the user chose to check first);
     * `after` runs once the form has closed.
     */
    save: ({ write, event, ask, after }: Commit) =>
      act(async () => {
        if (ask && !(await ask())) return 'stay';
        await write();
        // The lists change before the form leaves, so that it uncovers the list with its entry.
        await followed();
        if (!stillShown()) return 'done';
        close();
        if (event !== null) await countUse(event);
        await after?.();
        return 'done';
      }),
    /** Deletes the entry at once and offers to take the delete back for a few seconds. */
    remove: ({ table, id, deleted, after, reason: askReason }: Removal) =>
      act(async () => {
        const reason = askReason ? await askReason() : '';
        if (reason === null) return 'stay';
        const removed = await repo.removeEntry(table, id, { reason });
        await followed();
        if (stillShown()) close();
        if (removed !== null) {
          offerUndo(bar, deleted, async () => {
            await repo.restoreEntry(removed);
            await after?.();
          });
        }
        await after?.();
        return 'done';
      }),
  };
}
