import { useIonRouter } from '@ionic/react';
import { useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import { showMessage } from './notices';
import { bumpLogVersionAtom, noteLogChangeAtom, type LogChange } from '../state/log-cells';
import { confirmDelete } from './confirm-delete';
import { errorText } from './error-text';
import { useStillShown } from './use-still-shown';

/**
 * Save and delete of a record form: one action at a time, the form closed afterwards (to
 * `backHref` when it was opened directly), the log told of the change, and a failure shown in
 * the log's own words.
 */
export function useRecordActions(backHref: string) {
  const bumpOne = useSetAtom(bumpLogVersionAtom);
  const logChanged = useSetAtom(noteLogChangeAtom);
  const bump = (changes: readonly LogChange[]) => changes.forEach((change) => bumpOne(change));
  const router = useIonRouter();
  const stillShown = useStillShown();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const close = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(backHref, 'back', 'replace');
  };

  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      if (stillShown()) void showMessage(errorText(error));
    } finally {
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  return {
    busy,
    stillShown,
    /**
     * Writes the record, closes the form and reloads what it changed: with `event`, through
     * `logChanged` (a usage event and an action for the review prompt), else by a bump alone. A
     * form left while its save ran counts nothing, but the lists still reload.
     */
    save: (write: () => Promise<unknown>, event: string | null, changes: readonly LogChange[]) =>
      run(async () => {
        await write();
        if (!stillShown()) return bump(changes);
        close();
        if (event === null) return bump(changes);
        const [first, ...rest] = changes;
        bump(rest);
        await logChanged(event, first);
      }),
    /** Asks first; a deleted record reloads its lists whether or not the form is still shown. */
    remove: (what: string, erase: () => Promise<void>, change: LogChange) =>
      run(async () => {
        if (!(await confirmDelete(what))) return;
        await erase();
        bump([change]);
        if (stillShown()) close();
      }),
  };
}
