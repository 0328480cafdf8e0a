import { IonIcon, IonInput, IonItem, IonList } from '@ionic/react';
import { useState } from 'react';
import { matchingSuggestions } from './suggestions';

/** A text field that offers earlier values containing what is typed. */
export function SuggestField({
  value,
  onChange,
  label,
  suggestions,
  icon,
}: {
  value: string;
  onChange: (value: string) => void;
  label: string;
  suggestions: readonly string[];
  icon: string;
}) {
  const [focused, setFocused] = useState(false);
  const offered = focused ? matchingSuggestions(suggestions, value) : [];
  return (
    <div className="suggest-field">
      <IonInput
        label={label}
        labelPlacement="floating"
        fill="outline"
        autocapitalize="words"
        value={value}
        onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
        onIonFocus={() => setFocused(true)}
        onIonBlur={() => setTimeout(() => setFocused(false), 150)}
      >
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
      </IonInput>
      {offered.length > 0 && (
        // A press on a suggestion keeps the focus in the field. Held by a plain element: on the
        // toolkit's own, a two-word event makes it test the name with an inline handler, which
        // the page's security policy refuses.
        <div onMouseDown={(event) => event.preventDefault()}>
          <IonList className="suggestions" role="listbox">
            {offered.map((suggestion) => (
              <IonItem
                key={suggestion}
                button
                role="option"
                detail={false}
                onClick={() => {
                  onChange(suggestion);
                  setFocused(false);
                }}
              >
                {suggestion}
              </IonItem>
            ))}
          </IonList>
        </div>
      )}
    </div>
  );
}
