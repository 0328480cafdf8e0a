import { tr } from '../../lib/i18n';
import { choose, confirm } from '../widgets/notices';

/** A reading of a form as the question before a save names it. */
export interface FormReading<Form> {
  readonly label: string;
  readonly form: Form;
}

/** A question before a save: what the form reads, and maybe another reading of what was typed. */
export interface Doubt<Form> {
  readonly title: string;
  readonly message: string;
  /** The form as it reads now. */
  readonly read: FormReading<Form>;
  /** The other reading of what was typed, offered as the likelier one; null when there is none. */
  readonly other: FormReading<Form> | null;
}

/**
 * Asks about a doubt before a save: with another reading, which of the two to save; without, whether
 * to save as it is. Gives the form to save, or null to go back to the form.
 */
export function askDoubt<Form>({ title, message, read, other }: Doubt<Form>): Promise<Form | null> {
  if (other === null) {
    return confirm(title, message, tr('Save anyway')).then((yes) => (yes ? read.form : null));
  }
  return choose(title, message, [
    { label: read.label, value: read.form },
    { label: other.label, value: other.form },
  ]);
}
