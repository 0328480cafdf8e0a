import { filterNumberInput } from './number-input';
import { TextField } from './text-field';

/** A number field that takes both decimal conventions; the form validates it on save. */
export function NumberField(props: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  suffix?: string;
  helpText?: string;
  /** The form's message for this field after a save, from `numberFieldError`. */
  error?: string | null;
  autofocus?: boolean;
}) {
  return <TextField {...props} inputmode="decimal" keep={filterNumberInput} />;
}
