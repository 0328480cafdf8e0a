import { IonButton, IonIcon } from '@ionic/react';
import { screenIcons } from '../theme/screen-icons';
import { tr } from '../../lib/i18n';

/** A form's app bar actions: "Delete" for a stored record (when `onDelete` is given), and "Save". */
export function FormActions({
  onDelete,
  onSave,
  saveDisabled,
}: {
  onDelete?: (() => void) | null;
  onSave: () => void;
  saveDisabled: boolean;
}) {
  return (
    <>
      {onDelete && (
        <IonButton onClick={onDelete} title={tr('Delete')} aria-label={tr('Delete')}>
          <IonIcon slot="icon-only" icon={screenIcons.delete} />
        </IonButton>
      )}
      <IonButton onClick={onSave} disabled={saveDisabled}>
        {tr('Save')}
      </IonButton>
    </>
  );
}
