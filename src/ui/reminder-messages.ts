import type { DistanceUnit, Units } from '../data/units';
import { tr } from '../lib/i18n';
import { dateFormat } from './date-formats';
import { errorText } from './error-text';
import { showMessage } from './notices';
import type { Reminder } from '../data/records/reminder';

export function noticesFailedMessage(): string {
  return tr('Notifications could not be updated.');
}

/** A failure of the log, told in one bottom message. */
export function showFailure(error: unknown): void {
  void showMessage(errorText(error));
}

/** Tells what "Done" made of the reminder: closed, or when it falls due next. */
export function tellCompleted(
  reminder: Reminder,
  next: Reminder,
  planned: boolean,
  units: Units,
  unit: DistanceUnit,
): void {
  if (!planned) {
    void showMessage(noticesFailedMessage());
  } else if (next.done) {
    void showMessage(tr('{t}: done', { t: reminder.title }));
  } else {
    const when = [
      next.dueDate === null ? '' : dateFormat(next.dueDate, units.locale),
      next.dueOdometer === null ? '' : units.odometer(unit, next.dueOdometer),
    ].filter((part) => part !== '');
    void showMessage(tr('Next: {when}', { when: when.join(' · ') }));
  }
}
