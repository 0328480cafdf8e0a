import type { MessageBar } from '../../lib/message-bar';
import { tr } from '../../lib/i18n';
import { showMessage } from '../widgets/notices';
import { errorText } from '../texts/error-text';

/** How long a deleted entry can be taken back. */
export const undoMs = 6000;

/** Says on `bar` that `deleted` is gone, with "Undo" for a few seconds; a failed undo says why. */
export function offerUndo(
  bar: MessageBar | null,
  deleted: string,
  undo: () => Promise<void>,
): void {
  bar?.show({
    text: deleted,
    durationMs: undoMs,
    action: {
      label: tr('Undo'),
      run: () => void undo().catch((error: unknown) => void showMessage(errorText(error))),
    },
  });
}
