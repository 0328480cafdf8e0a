import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import type { ReactNode } from 'react';
import './log-rows.css';

/** One entry of a log list: a round badge, its title and subtitle, a figure on the right. */
export function LogRow({
  icon,
  badge = 'primary',
  title,
  subtitle,
  subtitleLines = 1,
  trailing,
  link,
  testId,
}: {
  icon: string;
  /** The primary colours, or a neutral surface for an entry that counts for less. */
  badge?: 'primary' | 'neutral';
  title: string;
  subtitle: string;
  subtitleLines?: 1 | 2;
  trailing?: ReactNode;
  link: string;
  testId?: string;
}) {
  return (
    <IonItem button detail={false} routerLink={link} data-testid={testId}>
      <div slot="start" className={`log-badge log-badge-${badge}`} aria-hidden="true">
        <IonIcon icon={icon} />
      </div>
      <IonLabel>
        <h2>{title}</h2>
        <p className={`log-subtitle log-subtitle-${subtitleLines}`}>{subtitle}</p>
      </IonLabel>
      {trailing !== undefined && (
        <div slot="end" className="log-trailing">
          {trailing}
        </div>
      )}
    </IonItem>
  );
}
