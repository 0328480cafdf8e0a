import './record-form.css';
import { IonChip, IonIcon, IonLabel } from '@ionic/react';

/** A wrapping row of chips of which exactly one is chosen, by touch or by the keyboard. */
export function ChoiceChips<M extends string>({
  label,
  values,
  chosen,
  onChoose,
  labelOf,
  iconOf,
}: {
  /** What the group is about, for screen readers. */
  label: string;
  values: readonly M[];
  chosen: M;
  onChoose: (value: M) => void;
  labelOf: (value: M) => string;
  iconOf: (value: M) => string;
}) {
  return (
    <div className="choice-chips" role="radiogroup" aria-label={label}>
      {values.map((value) => {
        const selected = value === chosen;
        return (
          <IonChip
            key={value}
            role="radio"
            aria-checked={selected ? 'true' : 'false'}
            tabIndex={0}
            color={selected ? 'primary' : undefined}
            outline={!selected}
            onClick={() => onChoose(value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                onChoose(value);
              }
            }}
          >
            <IonIcon icon={iconOf(value)} aria-hidden="true" />
            <IonLabel>{labelOf(value)}</IonLabel>
          </IonChip>
        );
      })}
    </div>
  );
}
