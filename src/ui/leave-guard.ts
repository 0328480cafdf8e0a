import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useState } from 'react';
import { tr } from '../lib/i18n';
import { confirm } from './notices';

/** The index that the router keeps in each history entry's state. */
function historyIndex(): number | null {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null || !('idx' in state)) return null;
  return typeof state.idx === 'number' ? state.idx : null;
}

/** The shown form with unsaved changes, if any: only one form is on top at a time. */
let armed: object | null = null;

/** Whether leaving now would throw changes away. */
export function leaveGuarded(): boolean {
  return armed !== null;
}

/** A form that closes itself after its save or delete leaves without asking. */
export function releaseLeaveGuard(): void {
  armed = null;
}

/** True when nothing is unsaved or the user chose to discard it; then leaving asks no more. */
export async function mayLeave(): Promise<boolean> {
  if (armed === null) return true;
  const discard = await confirm(
    tr('Discard your changes?'),
    tr('What you changed on this form has not been saved.'),
    tr('Discard'),
    { danger: true },
  );
  if (discard) armed = null;
  return discard;
}

/**
 * Asks before the browser's or the phone's back throws the changes away. The router would follow
 * the history step at once, so the step is held here, undone, and taken again once the user has
 * chosen to discard.
 */
function holdHistoryBack(guard: object): () => void {
  const stay = historyIndex();
  let returning = false;
  const onPop = (event: PopStateEvent) => {
    if (armed !== guard || stay === null) return;
    event.stopImmediatePropagation();
    if (returning) {
      returning = false;
      return;
    }
    const steps = stay - (historyIndex() ?? stay - 1);
    returning = true;
    window.history.go(steps);
    void mayLeave().then((leave) => {
      if (leave) window.history.go(-steps);
    });
  };
  // At the window, a capturing listener runs before the router's own.
  window.addEventListener('popstate', onPop, { capture: true });
  return () => window.removeEventListener('popstate', onPop, { capture: true });
}

/**
 * Guards a form while it is shown: once `ready`, the form as it then is counts as unchanged, and
 * any later difference makes back (app bar, browser, phone) ask before discarding it.
 */
export function useUnsavedChangesGuard(form: unknown, ready: boolean): void {
  const [baseline, setBaseline] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  const now = ready ? JSON.stringify(form) : null;
  if (now === null && baseline !== null) setBaseline(null);
  if (now !== null && baseline === null) setBaseline(now);
  const dirty = shown && baseline !== null && now !== null && now !== baseline;

  useIonViewDidEnter(() => setShown(true));
  useIonViewWillLeave(() => setShown(false));
  useEffect(() => {
    if (!dirty) return;
    const guard = {};
    armed = guard;
    const release = holdHistoryBack(guard);
    return () => {
      release();
      if (armed === guard) armed = null;
    };
  }, [dirty]);
}
