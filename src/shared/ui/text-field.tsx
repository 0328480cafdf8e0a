/*
 * Wraps Ionic's input as a controlled field: the caller owns the text, and each input event hands
 * it the whole new text, a missing value as an empty string.
 */
import { IonInput } from '@ionic/react';

/** An outlined text field with its label floating; `error` shows under it after a save. */
export function TextField({
  label,
  value,
  onChange,
  error,
  placeholder,
  autocapitalize,
  inputmode,
  autofocus = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Any non-empty message also sets the invalid and touched classes, which Ionic needs before it
   * shows `errorText`.
   */
  error?: string | null;
  placeholder?: string;
  autocapitalize?: 'sentences' | 'words' | 'characters' | 'off';
  inputmode?: 'text' | 'numeric' | 'decimal';
  autofocus?: boolean;
}) {
  return (
    <IonInput
      className={error ? 'ion-invalid ion-touched' : undefined}
      label={label}
      labelPlacement="floating"
      fill="outline"
      placeholder={placeholder}
      autocapitalize={autocapitalize}
      inputmode={inputmode}
      autofocus={autofocus}
      value={value}
      errorText={error ?? undefined}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    />
  );
}
