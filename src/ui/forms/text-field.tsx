import { IonInput } from '@ionic/react';
import { useEffect, useRef } from 'react';

/** An outlined text field with its label floating; `error` shows under it after a save. */
export function TextField({
  label,
  value,
  onChange,
  error,
  helpText,
  suffix,
  placeholder,
  autocapitalize,
  inputmode,
  autofocus = false,
  keep,
  type = 'text',
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  helpText?: string;
  /** A unit shown after the value. */
  suffix?: string;
  placeholder?: string;
  autocapitalize?: 'sentences' | 'words' | 'characters' | 'off';
  inputmode?: 'text' | 'numeric' | 'decimal';
  autofocus?: boolean;
  /** What of the typed or pasted text the field keeps; the rest never shows. */
  keep?: (typed: string) => string;
  /** A password's letters stay hidden; an address gets the keyboard for one. */
  type?: 'text' | 'password' | 'url';
}) {
  const input = useRef<HTMLIonInputElement>(null);
  // The browser ignores `autofocus` while the button that opened the screen still has the focus.
  useEffect(() => {
    if (autofocus) void input.current?.setFocus();
  }, [autofocus]);
  return (
    <IonInput
      ref={input}
      className={error ? 'ion-invalid ion-touched' : undefined}
      label={label}
      labelPlacement="floating"
      fill="outline"
      type={type}
      placeholder={placeholder}
      autocapitalize={autocapitalize}
      inputmode={inputmode}
      autofocus={autofocus}
      value={value}
      helperText={helpText}
      errorText={error ?? undefined}
      onIonInput={(event) => {
        const typed = String(event.detail.value ?? '');
        const kept = keep ? keep(typed) : typed;
        if (kept !== typed) event.target.value = kept;
        onChange(kept);
      }}
    >
      {suffix && <span slot="end">{suffix}</span>}
    </IonInput>
  );
}
