import type { ReactNode } from 'react';
import type { Vehicle } from '../data/models';
import { CentredSpinner } from './centred-spinner';
import { FormActions } from './form-actions';
import { useUnsavedChangesGuard } from './leave-guard';
import { OverShellPage } from './over-shell-page';

/**
 * The frame of a record's form: its title and the way back (which asks before it discards
 * changes), Delete (for a stored record) and Save, and the fields once the record's vehicle is
 * known.
 */
export function RecordFormPage({
  title,
  backHref,
  vehicle,
  onDelete,
  onSave,
  busy,
  form,
  waiting,
  children,
}: {
  title: string;
  backHref: string;
  vehicle: Vehicle | null;
  onDelete: (() => void) | null;
  onSave: () => void;
  busy: boolean;
  /** What the form holds: once the vehicle is known, a change makes back ask first. */
  form: unknown;
  /** Shown instead of the fields while there is no vehicle; a spinner unless given. */
  waiting?: ReactNode;
  children: (vehicle: Vehicle) => ReactNode;
}) {
  const unsaved = useUnsavedChangesGuard(form, vehicle !== null);
  return (
    <OverShellPage
      title={title}
      backHref={backHref}
      padded
      unsaved={unsaved}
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
