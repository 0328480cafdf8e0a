/**
 * The toolkit's dialog and bottom message, with their code loaded apart: the first screen needs
 * neither, and they are a good part of the toolkit's weight. It comes when the page is idle after
 * the first screen, or with the first question or message if that comes sooner.
 */
import {
  alertController,
  toastController,
  type AlertOptions,
  type ToastOptions,
} from '@ionic/core/components';

const dialogCode = () => import('@ionic/core/components/ion-alert.js');
const messageCode = () => import('@ionic/core/components/ion-toast.js');

/** Fetches the dialog's and the message's code ahead of need, so that the first shows at once. */
export function preloadOverlays(): void {
  void dialogCode().catch(() => undefined);
  void messageCode().catch(() => undefined);
}

/** Runs each job once the one before it has settled, whether it went well or not. */
function inTurn(): <T>(job: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (job) => {
    const run = last.then(job, job);
    last = run.catch(() => undefined);
    return run;
  };
}

// Dialogs wait their turn: a question never hides another.
const dialogTurn = inTurn();

/** Shows a dialog; resolves with the role of the button that closed it, once it is gone. */
export async function askInDialog(options: AlertOptions): Promise<string | undefined> {
  return (await answerInDialog(options)).role;
}

/** Shows a dialog; resolves with the closing button's role and the dialog's inputs by name. */
export function answerInDialog(
  options: AlertOptions,
): Promise<{ role: string | undefined; values: Readonly<Record<string, unknown>> }> {
  return dialogTurn(async () => {
    (await dialogCode()).defineCustomElement();
    const dialog = await alertController.create(options);
    await dialog.present();
    const { role, data } = (await dialog.onDidDismiss()) as {
      role?: string;
      data?: { values?: Record<string, unknown> };
    };
    return { role, values: data?.values ?? {} };
  });
}

/** One caller's bottom messages, in turn: each takes down the one before it first. */
export interface MessageSlot {
  /** Resolves once the message is on screen. */
  show(options: ToastOptions): Promise<void>;
}

export function messageSlot(): MessageSlot {
  let shown: HTMLIonToastElement | null = null;
  const turn = inTurn();
  return {
    show: (options) =>
      turn(async () => {
        await shown?.dismiss();
        (await messageCode()).defineCustomElement();
        const message = await toastController.create(options);
        shown = message;
        await message.present();
      }),
  };
}
