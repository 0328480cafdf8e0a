import { useAtomValue, useStore, type Store } from 'jotai';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import type { LogRepo } from '../../data/repo';
import type { Units } from '../../data/units';
import { logRepoAtom } from '../../state/log-source';
import { unitsAtom } from '../../state/prefs-cells';
import { askDoubt, type Doubt } from './doubt';
import { confirmOdometerOrder, type EntryReading } from './odometer-order';
import { errorText } from '../texts/error-text';
import { showMessage } from '../widgets/notices';
import { parseRouteId } from '../pages/route-id';
import { useEachVisit } from '../pages/use-each-visit';
import { useRecordActions, type Commit, type Removal } from './use-record-actions';
import type { ReadingTable, Vehicle } from '../../data/records/vehicle';

/** The readings a saved entry records, checked against the log's order before it is written. */
export interface ReadingsCheck {
  readonly vehicle: Vehicle;
  readonly readings: readonly EntryReading[];
  /** The entry itself, whose stored readings do not count. */
  readonly skip: { table: ReadingTable; id: number };
}

/** One form's own parts; the editor does the rest. `Opened` is what a visit loaded. */
export interface RecordEditorParts<Form, Opened, Errors extends object> {
  /** Where back leads when the form was opened directly. */
  readonly backHref: string;
  /** The form shown before a visit's load has ended. */
  readonly blank: () => Form;
  /** Loads a visit's form and what goes with it; null when there is nothing to edit. */
  readonly open: () => Promise<{ readonly form: Form; readonly opened: Opened } | null>;
  readonly errors: (form: Form, opened: Opened) => Errors;
  readonly save: (form: Form, opened: Opened) => Commit & { readonly check?: ReadingsCheck };
  /**
   * What to ask about a valid form before it is saved (a figure far from what it should be), or
   * null for nothing; the answer may be another reading of the form, which is shown and saved.
   */
  readonly doubt?: (form: Form, opened: Opened) => Promise<Doubt<Form> | null>;
  /** How the opened record is deleted, or null when nothing is stored yet. */
  readonly remove: (opened: Opened, form: Form) => Commit | Removal | null;
}

/** What the editor hands a form's parts: the route's key (null for a new record) and the log. */
export interface EditorContext {
  readonly id: number | null;
  readonly store: Store;
  readonly repo: LogRepo;
  readonly units: Units;
}

/** A record form as the screen draws it. */
export interface RecordEditor<Form, Opened, Errors> extends EditorContext {
  readonly backHref: string;
  readonly form: Form;
  readonly setForm: (change: (form: Form) => Form) => void;
  readonly set: (changes: Partial<Form>) => void;
  readonly errors: Errors;
  /** What the visit loaded; null while it loads or when there is nothing to edit. */
  readonly opened: Opened | null;
  /** The load ended with nothing to edit (the record is gone). */
  readonly missing: boolean;
  readonly busy: boolean;
  readonly stillShown: () => boolean;
  readonly onSave: () => void;
  readonly onDelete: (() => void) | null;
}

/**
 * The life of a record form: each visit starts blank and loads afresh (the router keeps a left
 * form, which is emptied once hidden; later changes of the log do not reset it), Save checks the fields and writes only
 * a valid form, Delete removes what is stored, and both run one at a time and close the form.
 */
export function useRecordEditor<Form, Opened, Errors extends object>(
  partsOf: (context: EditorContext) => RecordEditorParts<Form, Opened, Errors>,
): RecordEditor<Form, Opened, Errors> {
  const context: EditorContext = {
    id: parseRouteId(useParams()['id']),
    store: useStore(),
    repo: useAtomValue(logRepoAtom),
    units: useAtomValue(unitsAtom),
  };
  const { repo, units } = context;
  const parts = partsOf(context);
  const actions = useRecordActions(parts.backHref);
  const { stillShown } = actions;
  const [form, setForm] = useState<Form>(parts.blank);
  const [errors, setErrors] = useState<Errors>({} as Errors);
  const [opened, setOpened] = useState<Opened | null>(null);
  const [missing, setMissing] = useState(false);

  const reset = () => {
    setForm(parts.blank());
    setErrors({} as Errors);
    setOpened(null);
    setMissing(false);
  };
  useEachVisit((current) => {
    const load = async () => {
      const start = await parts.open();
      if (!stillShown() || !current()) return;
      if (start === null) {
        setMissing(true);
        return;
      }
      setForm(start.form);
      setOpened(start.opened);
    };
    load().catch((error: unknown) => {
      if (stillShown() && current()) void showMessage(errorText(error));
    });
  }, reset);

  // A field the user changes after a save no longer shows what that save found wrong with it.
  const change = (edit: (form: Form) => Form) =>
    setForm((previous) => {
      const next = edit(previous);
      setErrors((found) => withoutChanged(found, previous, next));
      return next;
    });

  const onSave = () => {
    if (opened === null) return;
    const found = parts.errors(form, opened);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    let commit = parts.save(form, opened);
    const { doubt } = parts;
    // The questions run inside the save, so that a second tap meanwhile asks nothing twice.
    const ask = async () => {
      const question = doubt && (await doubt(form, opened));
      if (question) {
        const chosen = await askDoubt(question);
        if (chosen === null || !stillShown()) return false;
        if (chosen !== form) {
          change(() => chosen);
          commit = parts.save(chosen, opened);
        }
      }
      const { check, ask: ownAsk } = commit;
      if (check && !(await confirmOdometerOrder(repo, { ...check, units }))) return false;
      return !ownAsk || ownAsk();
    };
    void actions.save({
      write: () => commit.write(),
      event: commit.event,
      ask,
      after: () => commit.after?.() ?? Promise.resolve(),
    });
  };

  const removal = opened === null ? null : parts.remove(opened, form);
  const onDelete =
    removal === null
      ? null
      : 'write' in removal
        ? () => void actions.save(removal)
        : () => void actions.remove(removal);

  return {
    ...context,
    backHref: parts.backHref,
    form,
    setForm: change,
    set: (changes) => change((previous) => ({ ...previous, ...changes })),
    errors,
    opened,
    missing,
    busy: actions.busy,
    stillShown,
    onSave,
    onDelete,
  };
}

/** The errors of the fields that kept their value from `before` to `after`. */
function withoutChanged<Errors extends object, Form>(errors: Errors, before: Form, after: Form) {
  const changed = (key: string) =>
    (before as Record<string, unknown>)[key] !== (after as Record<string, unknown>)[key];
  const kept = Object.entries(errors).filter(([key]) => !changed(key));
  return kept.length === Object.keys(errors).length ? errors : (Object.fromEntries(kept) as Errors);
}
