/*
 * Offers to remove the sample vehicles, and draws nothing when there are none. One cell supplies
 * the list and another does the removal, with a confirmation between the tap and the write.
 * Success and failure each end in a message.
 */
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { useAtomValue, useSetAtom } from 'jotai';
import { tr } from '../lib/i18n';
import { loadable } from '../state/loadable';
import { removeSampleVehiclesAtom, sampleVehiclesAtom } from '../state/sample-cells';
import { errorText } from '../ui/texts/error-text';
import { screenIcons } from '../ui/theme/screen-icons';
import { confirm, SectionTitle, showMessage } from '../ui/widgets/notices';

/** While the sample vehicles are in the log: removes them all, with their log, in one step. */
export function SampleLogRow() {
  const samples = useAtomValue(loadable(sampleVehiclesAtom));
  const removeSamples = useSetAtom(removeSampleVehiclesAtom);
  // Loading, a failed read and an empty list all leave out the section, title included. The hooks
  // stand above this return because React needs the same hooks on every render.
  if (samples.state !== 'data' || samples.value.length === 0) return null;

  const remove = async () => {
    const confirmed = await confirm(
      tr('Remove the sample vehicles?'),
      tr('The sample vehicles go with their whole log. Your own vehicles stay as they are.'),
      tr('Remove'),
      { danger: true },
    );
    if (!confirmed) return;
    // The click handler discards the promise, so a failed removal has to be caught here to reach
    // the user.
    try {
      await removeSamples();
      void showMessage(tr('The sample vehicles are removed.'));
    } catch (error) {
      void showMessage(errorText(error));
    }
  };

  return (
    <>
      <SectionTitle text={tr('Sample log')} />
      <IonItem button detail={false} onClick={() => void remove()}>
        <IonIcon slot="start" icon={screenIcons.delete} aria-hidden="true" />
        <IonLabel className="ion-text-wrap">
          <h2>{tr('Remove the sample vehicles')}</h2>
          <p>{tr('Start from an empty log of your own.')}</p>
        </IonLabel>
      </IonItem>
    </>
  );
}
