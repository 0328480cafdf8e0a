import { IonCard, IonCardContent } from '@ionic/react';
import { PlainIcon } from '../theme/plain-icon';

export interface FigureProps {
  readonly label: string;
  /** Already formatted. */
  readonly value: string;
  readonly icon: string;
}

/** One figure of an overview card: a small icon and label, the value under them. */
export function Figure({ label, value, icon }: FigureProps) {
  return (
    <div className="figure">
      <div className="figure-label">
        <PlainIcon icon={icon} />
        <span>{label}</span>
      </div>
      <div className="figure-value">{value}</div>
    </div>
  );
}

/** A card of figures, two to a row. */
export function FiguresCard({ figures }: { figures: readonly FigureProps[] }) {
  return (
    <IonCard className="figures-card">
      <IonCardContent className="figures-grid">
        {figures.map((figure) => (
          <Figure key={figure.label} {...figure} />
        ))}
      </IonCardContent>
    </IonCard>
  );
}
