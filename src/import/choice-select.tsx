/*
 * Draws a labelled Ionic drop-down from a list of choices. It keeps no state of its own: the
 * caller passes the current value and must update it when `onChoose` reports another.
 */
import { IonItem, IonSelect, IonSelectOption } from '@ionic/react';

export interface Choice<V extends string | number> {
  readonly value: V;
  readonly label: string;
}

/** A labelled drop-down of a few choices. */
export function ChoiceSelect<V extends string | number>({
  label,
  value,
  choices,
  onChoose,
}: {
  label: string;
  value: V;
  choices: readonly Choice<V>[];
  onChoose: (value: V) => void;
}) {
  return (
    <IonItem>
      <IonSelect
        label={label}
        labelPlacement="stacked"
        interface="popover"
        value={value}
        onIonChange={(event) => {
          // Looking the event's value up among the choices gives `onChoose` a properly typed value
          // and ignores anything that was not offered.
          const chosen = choices.find((choice) => choice.value === event.detail.value);
          if (chosen !== undefined) onChoose(chosen.value);
        }}
      >
        {choices.map((choice) => (
          <IonSelectOption key={choice.value} value={choice.value}>
            {choice.label}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}
