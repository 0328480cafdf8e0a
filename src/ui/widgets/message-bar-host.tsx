/*
 * Lends the toolkit's message bars to code outside the component tree. On mount it puts an object
 * with a `show` function into `messageBarAtom`, and each call turns its text, optional action and
 * duration into a bar at the bottom.
 */
import { useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { messageBarAtom } from '../../state/message-bar-cell';
import { messageSlot } from '../pages/overlays';
import './message-bar-host.css';

/** Mount once inside `IonApp`: it shows the bars that `messageBarAtom` is asked for. */
export function MessageBarHost() {
  const setBar = useSetAtom(messageBarAtom);
  useEffect(() => {
    const bars = messageSlot();
    setBar({
      show: ({ text, action, durationMs }) => {
        void bars
          .show({
            message: text,
            duration: durationMs,
            position: 'bottom',
            cssClass: 'app-message-bar',
            buttons: action ? [{ text: action.label, handler: action.run }] : [],
          })
          .catch(() => undefined);
      },
    });
    // Once the host is gone the atom holds null again, so its readers must allow for null.
    return () => setBar(null);
  }, [setBar]);
  return null;
}
