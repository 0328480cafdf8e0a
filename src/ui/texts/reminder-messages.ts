import type { Units } from '../../data/units';
import type { DistanceUnit } from '../../data/measures';
import { tr } from '../../lib/i18n';
import { dateFormat } from './date-formats';
import { errorText } from './error-text';
import type { Store } from 'jotai';
import { undoCompletion } from '../../state/reminder-done';
import { messageBarAtom } from '../../state/message-bar-cell';
import { showMessage } from '../widgets/notices';
import { offerUndo } from '../editing/undo-bar';
import type { Reminder } from '../../data/records/reminder';

export function noticesFailedMessage(): string {
  return tr('Notifications could not be updated.');
}

/** A failure of the log, told in one bottom message. */
export function showFailure(error: unknown): void {
  void showMessage(errorText(error));
}

/**
 * Tells what "Done" made of the reminder: closed, or when it falls due next, with "Undo" for a
 * few seconds, which puts the reminder back as it was.
 */
export function tellCompleted(
  store: Store,
  { reminder, next, planned }: { reminder: Reminder; next: Reminder; planned: boolean },
  units: Units,
  unit: DistanceUnit,
): void {
  if (!planned) {
    void showMessage(noticesFailedMessage());
    return;
  }
  const when = [
    next.dueDate === null ? '' : dateFormat(next.dueDate, units.locale),
    next.dueOdometer === null ? '' : units.odometer(unit, next.dueOdometer),
  ].filter((part) => part !== '');
  const said = next.done
    ? tr('{t}: done', { t: reminder.title })
    : tr('Next: {when}', { when: when.join(' · ') });
  offerUndo(store.get(messageBarAtom), said, () => undoCompletion(store, reminder));
}
