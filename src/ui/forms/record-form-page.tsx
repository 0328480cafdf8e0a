import type { ReactNode } from 'react';
import { CentredSpinner } from '../pages/centred-spinner';
import { FormActions } from './form-actions';
import { useUnsavedChangesGuard } from '../editing/leave-guard';
import { OverShellPage } from '../pages/over-shell-page';
import type { RecordEditor } from '../editing/use-record-editor';

/**
 * The frame of a record's form: its title and the way back (which asks before it discards
 * changes), Delete (for a stored record) and Save, and the fields once the visit has loaded.
 */
export function RecordFormPage<Opened>({
  title,
  editor,
  guarded = editor.form,
  waiting,
  children,
}: {
  title: string;
  editor: Pick<
    RecordEditor<unknown, Opened, unknown>,
    'form' | 'opened' | 'busy' | 'backHref' | 'onSave' | 'onDelete'
  >;
  /** What back guards: once loaded, a change of it makes back ask first (the form unless given). */
  guarded?: unknown;
  /** Shown instead of the fields while nothing is loaded; a spinner unless given. */
  waiting?: ReactNode;
  children: (opened: Opened) => ReactNode;
}) {
  const { opened, busy, backHref, onSave, onDelete } = editor;
  const unsaved = useUnsavedChangesGuard(guarded, opened !== null);
  return (
    <OverShellPage
      title={title}
      backHref={backHref}
      padded
      unsaved={unsaved}
      actions={
        <FormActions onDelete={onDelete} onSave={onSave} saveDisabled={opened === null || busy} />
      }
    >
      {opened === null ? (
        (waiting ?? <CentredSpinner />)
      ) : (
        <div className="form">{children(opened)}</div>
      )}
    </OverShellPage>
  );
}
