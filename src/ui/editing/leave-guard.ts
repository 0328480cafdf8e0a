import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useState } from 'react';
import { tr } from '../../lib/i18n';
import { confirm } from '../widgets/notices';

/** The index that the router keeps in each history entry's state. */
function historyIndex(): number | null {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null || !('idx' in state)) return null;
  return typeof state.idx === 'number' ? state.idx : null;
}

/** The shown form with unsaved changes, if any, with the history entry it is shown at. */
let armed: { readonly index: number | null } | null = null;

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
 * Lets the browser's and the phone's back ask before they throw a form's changes away. The
 * router follows a history step at once, so the step is held here, undone, and taken again once
 * the user has chosen to discard. Call once at start, before the router listens: listeners of
 * the window run in the order they were added.
 */
export function holdBackWhileUnsaved(): void {
  let returning = false;
  window.addEventListener('popstate', (event) => {
    if (returning) {
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    const stay = armed?.index ?? null;
    const now = historyIndex();
    if (stay === null || now === null || now === stay) return;
    event.stopImmediatePropagation();
    returning = true;
    window.history.go(stay - now);
    void mayLeave().then((leave) => {
      if (leave) window.history.go(now - stay);
    });
  });
}

/**
 * Guards a form while it is shown: once `ready`, the form as it then is counts as unchanged, and
 * any later difference makes back (app bar, browser, phone) ask before discarding it. Tells
 * whether there are changes to lose.
 */
export function useUnsavedChangesGuard(form: unknown, ready: boolean): boolean {
  const [baseline, setBaseline] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  const now = ready ? JSON.stringify(form) : null;
  if (now === null && baseline !== null) setBaseline(null);
  if (now !== null && baseline === null) setBaseline(now);
  const dirty = shown && baseline !== null && now !== null && now !== baseline;

  useIonViewWillEnter(() => setShown(true));
  useIonViewWillLeave(() => setShown(false));
  useEffect(() => {
    if (!dirty) return;
    const guard = { index: historyIndex() };
    armed = guard;
    return () => {
      if (armed === guard) armed = null;
    };
  }, [dirty]);
  return dirty;
}
