/**
 * The toolkit's dialog and bottom message, with their code loaded on first use: the first screen
 * needs neither, and they are a good part of the toolkit's weight.
 */
import {
  alertController,
  toastController,
  type AlertOptions,
  type ToastOptions,
} from '@ionic/core/components';

/** Shows a dialog; resolves with the role of the button that closed it, once it is gone. */
export async function askInDialog(options: AlertOptions): Promise<string | undefined> {
  (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
  const dialog = await alertController.create(options);
  await dialog.present();
  return (await dialog.onDidDismiss()).role;
}

/** One caller's bottom messages, in turn: each takes down the one before it first. */
export interface MessageSlot {
  /** Resolves once the message is on screen. */
  show(options: ToastOptions): Promise<void>;
}

export function messageSlot(): MessageSlot {
  let shown: HTMLIonToastElement | null = null;
  let turn: Promise<unknown> = Promise.resolve();
  const replace = async (options: ToastOptions) => {
    await shown?.dismiss();
    (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
    const message = await toastController.create(options);
    shown = message;
    await message.present();
  };
  return {
    show(options) {
      const shownNow = turn.then(() => replace(options));
      turn = shownNow.catch(() => undefined);
      return shownNow;
    },
  };
}
