import { IonTextarea } from '@ionic/react';
import './record-form.css';

/** A field for free text of one to three lines, sentences capitalised. */
export function NotesField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <IonTextarea
      className="notes-field"
      label={label}
      labelPlacement="floating"
      fill="outline"
      autocapitalize="sentences"
      autoGrow
      rows={1}
      value={value}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    />
  );
}
