import { IonSpinner } from '@ionic/react';

/** The toolkit's spinner, in a module of its own so that it loads with its first use. */
export default function ToolkitSpinner() {
  return <IonSpinner />;
}
