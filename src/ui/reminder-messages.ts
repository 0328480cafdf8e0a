import { showMessage } from './notices';
import { tr } from '../lib/i18n';
import { errorText } from './error-text';

export function noticesFailedMessage(): string {
  return tr('Notifications could not be updated.');
}

/** A failure of the log, told in one bottom message. */
export function showFailure(error: unknown): void {
  void showMessage(errorText(error));
}
