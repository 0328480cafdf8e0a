import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import { showMessage } from './notices';
import { bumpLogVersionAtom, logRepoAtom, noteLogChangeAtom, type LogChange } from '../state/log-cells';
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
  /** What the write changes; without it, everything that reads the log reloads. */
  readonly changes?: readonly LogChange[];
  /** May hold the write back: the user chose to check first. */
  readonly ask?: () => Promise<boolean>;
  /** Runs once the form has closed. */
  readonly after?: () => Promise<void>;
}

/** A log entry to delete, with the offer to take it back. */
export interface Removal {
  /** Its records, whose lists reload after the delete and after an undo. */
  readonly change: LogChange;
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
  const bumpOne = useSetAtom(bumpLogVersionAtom);
  const logChanged = useSetAtom(noteLogChangeAtom);
  const repo = useAtomValue(logRepoAtom);
  /** Reloads what changed; without a list of changes, everything that reads the log. */
  const bump = (changes?: readonly LogChange[]) => {
    if (changes === undefined) bumpOne();
    else changes.forEach((change) => bumpOne(change));
  };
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
     * Writes, closes the form and reloads what it changed: with an `event`, through
     * `logChanged` (a usage event and an action for the review prompt), else by a bump alone. A
     * form left while its write ran counts nothing, but the lists still reload. `ask` may hold
     * the write back (the user chose to check first); `after` runs once the form has closed.
     */
    save: ({ write, event, changes, ask, after }: Commit) =>
      act(async () => {
        if (ask && !(await ask())) return 'stay';
        await write();
        if (!stillShown()) {
          bump(changes);
          return 'done';
        }
        close();
        if (event === null) {
          bump(changes);
        } else {
          const [first, ...rest] = changes ?? [];
          bump(rest);
          await logChanged(event, first);
        }
        await after?.();
        return 'done';
      }),
    /**
     * Deletes the entry at once and offers to take the delete back for a few seconds; its lists
     * reload whether or not the form is still shown.
     */
    remove: ({ change, id, deleted, after }: Removal) =>
      act(async () => {
        const removed = await repo.removeEntry(change.records, id);
        bump([change]);
        if (stillShown()) close();
        if (removed !== null) {
          offerUndo(deleted, async () => {
            await repo.restoreEntry(removed);
            bump([change]);
            await after?.();
          });
        }
        await after?.();
        return 'done';
      }),
  };
}
