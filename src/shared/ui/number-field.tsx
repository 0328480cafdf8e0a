import { IonInput } from '@ionic/react';
import { filterNumberInput } from './number-input';

/** A number field that takes both decimal conventions; the form validates it on save. */
export function NumberField({
  value,
  onChange,
  label,
  suffix,
  helpText,
  error,
  autofocus = false,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  suffix?: string;
  helpText?: string;
  /** The form's message for this field after a save, from `numberFieldError`. */
  error?: string | null;
  autofocus?: boolean;
}) {
  return (
    <IonInput
      className={error ? 'ion-invalid ion-touched' : undefined}
      label={label}
      labelPlacement="floating"
      fill="outline"
      inputmode="decimal"
      autofocus={autofocus}
      value={value}
      helperText={helpText}
      errorText={error ?? undefined}
      onIonInput={(event) => {
        const typed = String(event.detail.value ?? '');
        const kept = filterNumberInput(typed);
        // Write the filtered text back so that a dropped character never shows.
        if (kept !== typed) event.target.value = kept;
        onChange(kept);
      }}
    >
      {suffix && <span slot="end">{suffix}</span>}
    </IonInput>
  );
}
