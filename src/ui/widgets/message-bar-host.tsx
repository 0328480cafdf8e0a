import { useEffect } from 'react';
import { messengerKey } from '../../lib/message-bar';
import { messageSlot } from '../pages/overlays';
import './message-bar-host.css';

/** Mount once inside `IonApp`: it shows the bars that `messengerKey` is asked for. */
export function MessageBarHost() {
  useEffect(() => {
    const bars = messageSlot();
    messengerKey.current = {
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
    };
    return () => {
      messengerKey.current = null;
    };
  }, []);
  return null;
}
