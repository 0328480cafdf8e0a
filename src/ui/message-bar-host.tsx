/*
 * While mounted, the component lends the toolkit's toast to the shared `messengerKey.current` as a
 * `show` function, and sets it back to null on unmount.
 */
import { useIonToast } from '@ionic/react';
import { useEffect } from 'react';
import { messengerKey } from '../lib/message-bar';
import './message-bar-host.css';

/** Mount once inside `IonApp`: it shows the bars that `messengerKey` is asked for. */
export function MessageBarHost() {
  const [present, dismiss] = useIonToast();
  useEffect(() => {
    messengerKey.current = {
      show: ({ text, action, durationMs }) => {
        // The bar on screen is dismissed first, so the new one replaces it; a failure in either
        // step is swallowed.
        void dismiss()
          .then(() =>
            present({
              message: text,
              duration: durationMs,
              position: 'bottom',
              cssClass: 'app-message-bar',
              buttons: action ? [{ text: action.label, handler: action.run }] : [],
            }),
          )
          .catch(() => undefined);
      },
    };
    return () => {
      messengerKey.current = null;
    };
  }, [present, dismiss]);
  return null;
}
