import { IonCard, IonCardContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { tr } from '../lib/i18n';

/** A titled card around one chart, or "No data yet" where there is nothing to draw. */
export function ChartCard({
  title,
  subtitle,
  chart,
}: {
  title: string;
  subtitle: string;
  chart: ReactNode | null;
}) {
  return (
    <IonCard className="chart-card" data-testid="chart-card">
      <IonCardContent>
        <h2 className="chart-title">{title}</h2>
        <p className="chart-subtitle">{subtitle}</p>
        {chart === null ? (
          <div className="chart-empty">{tr('No data yet')}</div>
        ) : (
          <div className="chart-box">{chart}</div>
        )}
      </IonCardContent>
    </IonCard>
  );
}
