import { IonSpinner } from '@ionic/react';

/** What a screen shows while its data loads. */
export function CentredSpinner() {
  return (
    <div className="centred">
      <IonSpinner />
    </div>
  );
}
