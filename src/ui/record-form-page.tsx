import type { ReactNode } from 'react';
import type { Vehicle } from '../data/models';
import { CentredSpinner } from './centred-spinner';
import { FormActions } from './form-actions';
import { OverShellPage } from './over-shell-page';

/**
 * The frame of a record's form: its title and the way back, Delete (for a stored record) and
 * Save, and the fields once the record's vehicle is known.
 */
export function RecordFormPage({
  title,
  backHref,
  vehicle,
  onDelete,
  onSave,
  busy,
  waiting,
  children,
}: {
  title: string;
  backHref: string;
  vehicle: Vehicle | null;
  onDelete: (() => void) | null;
  onSave: () => void;
  busy: boolean;
  /** Shown instead of the fields while there is no vehicle; a spinner unless given. */
  waiting?: ReactNode;
  children: (vehicle: Vehicle) => ReactNode;
}) {
  return (
    <OverShellPage
      title={title}
      backHref={backHref}
      padded
      actions={
        <FormActions onDelete={onDelete} onSave={onSave} saveDisabled={vehicle === null || busy} />
      }
    >
      {vehicle === null ? (
        (waiting ?? <CentredSpinner />)
      ) : (
        <div className="form">{children(vehicle)}</div>
      )}
    </OverShellPage>
  );
}
