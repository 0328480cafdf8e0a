import { IonButton, IonProgressBar, useIonRouter } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { unitsAtom } from '../state/prefs-cells';
import type { Units } from '../data/units';
import { showMessage } from '../ui/widgets/notices';
import { byCount, tr } from '../lib/i18n';
import { logRepoAtom } from '../state/log-source';
import { errorText } from '../ui/texts/error-text';
import { useStillShown } from '../ui/pages/use-still-shown';
import type { FieldSeparator } from './csv-reader';
import type { ImportUnits } from './import-units';
import { defaultUnits, type OpenedImport, openImport, previewImport, readAs } from './import-file';
import { writeImport } from './import-write';
import type { ImportLayout } from './mapping';
import { MappingStep } from './mapping-step';
import { pickImportFile } from './pick-import-file';
import { type ImportPreview, importCount } from './preview';
import { PreviewStep } from './preview-step';
import './import.css';
import { platformAtom } from '../state/app-cells';
import type { Vehicle } from '../data/records/vehicle';

/**
 * Each kind carries only its own data, so a preview or a layout cannot outlive the step it belongs
 * to.
 */
type Step =
  | { readonly kind: 'choose'; readonly problem: string | null }
  | { readonly kind: 'mapping'; readonly opened: OpenedImport; readonly layout: ImportLayout }
  | {
      readonly kind: 'preview';
      readonly opened: OpenedImport;
      readonly layout: ImportLayout;
      readonly units: ImportUnits;
      /**
       * Null while the preview is being worked out; the import button does nothing until it is
       * set.
       */
      readonly preview: ImportPreview | null;
    }
  | { readonly kind: 'writing'; readonly written: number; readonly total: number };

/** The steps of one import: choose a file, map its columns if needed, preview, write. */
export default function ImportFlow({ vehicle }: { vehicle: Vehicle }) {
  const store = useStore();
  const router = useIonRouter();
  const stillShown = useStillShown();
  const displayUnits = useAtomValue(unitsAtom);
  const [step, setStep] = useState<Step>({ kind: 'choose', problem: null });
  // Each preview is numbered, so that a slow one finished after a newer choice is dropped.
  const previewRun = useRef(0);
  /** Any other step than a preview's own: a preview still being worked out is dropped. */
  const goTo = (next: Step) => {
    previewRun.current++;
    setStep(next);
  };

  const refuse = (error: unknown) => {
    if (stillShown()) goTo({ kind: 'choose', problem: errorText(error) });
  };

  const showPreview = (opened: OpenedImport, layout: ImportLayout, units: ImportUnits) => {
    const run = ++previewRun.current;
    setStep({ kind: 'preview', opened, layout, units, preview: null });
    const work = async () => {
      const repo = store.get(logRepoAtom);
      const existing = await repo.fillups(vehicle.id);
      const logged = {
        services: await repo.services(vehicle.id),
        expenses: await repo.expenses(vehicle.id),
        trips: await repo.trips(vehicle.id),
      };
      const preview = await previewImport(opened, layout, units, vehicle, existing, { logged });
      if (stillShown() && run === previewRun.current) {
        setStep({ kind: 'preview', opened, layout, units, preview });
      }
    };
    work().catch((error: unknown) => {
      if (run !== previewRun.current) return;
      if (layout.format === 'custom' && stillShown()) {
        goTo({ kind: 'mapping', opened, layout });
        void showMessage(errorText(error));
      } else refuse(error);
    });
  };

  const choose = async () => {
    const picked = await pickImportFile(store.get(platformAtom).pick).catch(refuse);
    if (!picked || !stillShown()) return;
    try {
      const opened = openImport(picked.bytes, { locale: displayUnits.locale });
      if (opened.layout.format === 'custom') {
        goTo({ kind: 'mapping', opened, layout: opened.layout });
      } else {
        showPreview(
          opened,
          opened.layout,
          defaultUnits(opened.layout, vehicle, displayUnits.volume),
        );
      }
    } catch (error) {
      refuse(error);
    }
  };

  const changeSeparator = (opened: OpenedImport, separator: FieldSeparator) => {
    try {
      const reread = readAs(opened.text, separator, displayUnits.locale);
      goTo({ kind: 'mapping', opened: reread, layout: { ...reread.layout, format: 'custom' } });
    } catch (error) {
      void showMessage(errorText(error));
    }
  };

  const write = async (preview: ImportPreview, onlyFillups: boolean) => {
    goTo({ kind: 'writing', written: 0, total: importCount(preview) });
    try {
      const added = await writeImport(store.get(logRepoAtom), vehicle.id, preview.added, {
        entries: preview.entries,
        onProgress: (written, total) => {
          if (stillShown()) setStep({ kind: 'writing', written, total });
        },
      });
      if (!stillShown()) return;
      const n = displayUnits.number(added, { decimals: 0 });
      void showMessage(
        onlyFillups
          ? byCount(added, {
              one: tr('{n} fill-up imported.', { n }),
              other: tr('{n} fill-ups imported.', { n }),
            })
          : byCount(added, {
              one: tr('{n} entry imported.', { n }),
              other: tr('{n} entries imported.', { n }),
            }),
      );
      router.push(landingTab(preview), 'back', 'replace');
    } catch (error) {
      refuse(new Error(tr('Nothing was imported: {reason}', { reason: errorText(error) })));
    }
  };

  switch (step.kind) {
    case 'choose':
      return <ChooseStep vehicle={vehicle} problem={step.problem} onChoose={() => void choose()} />;
    case 'mapping':
      return (
        <MappingStep
          opened={step.opened}
          layout={step.layout}
          onLayout={(layout) => setStep({ ...step, layout })}
          onSeparator={(separator) => changeSeparator(step.opened, separator)}
          onDone={() =>
            showPreview(
              step.opened,
              step.layout,
              defaultUnits(step.layout, vehicle, displayUnits.volume),
            )
          }
        />
      );
    case 'preview':
      return (
        <>
          {step.preview === null && <IonProgressBar type="indeterminate" />}
          <PreviewStep
            layout={step.layout}
            fillups={step.opened.hasFillups}
            onlyFillups={step.opened.entries.length === 0}
            units={step.units}
            preview={step.preview}
            vehicle={vehicle}
            displayUnits={displayUnits}
            onUnits={(units) => showPreview(step.opened, step.layout, units)}
            onImport={() =>
              step.preview && void write(step.preview, step.opened.entries.length === 0)
            }
          />
          <div className="import-step">
            {step.layout.format === 'custom' && (
              <IonButton
                fill="outline"
                expand="block"
                onClick={() => goTo({ kind: 'mapping', opened: step.opened, layout: step.layout })}
              >
                {tr('Change the columns')}
              </IonButton>
            )}
            <IonButton fill="outline" expand="block" onClick={() => void choose()}>
              {tr('Choose another file')}
            </IonButton>
          </div>
        </>
      );
    case 'writing':
      return <WritingStep written={step.written} total={step.total} units={displayUnits} />;
  }
}

/** The tab of what the import brought: the fill-ups, else the services, else the expenses. */
function landingTab({ added, entries }: ImportPreview): string {
  if (added.length > 0) return '/fuel';
  if (entries.services.length > 0) return '/service';
  if (entries.expenses.length > 0) return '/expenses';
  return entries.trips.length > 0 ? '/trips' : '/fuel';
}

function ChooseStep({
  vehicle,
  problem,
  onChoose,
}: {
  vehicle: Vehicle;
  problem: string | null;
  onChoose: () => void;
}) {
  return (
    <div className="import-step">
      <p className="import-text">
        {tr(
          'Bring your history from another app: export it there as a CSV file, then choose the file here. Exports of Fuelio, Fuelly, Drivvo, Spritmonitor, aCar and LubeLogger and the sheets of Milebook are read as they are, with their services, expenses and trips; for any other sheet of fill-ups you say which column holds what.',
        )}
      </p>
      <p className="import-text">
        {tr('The entries go into {vehicle}. Nothing is added before you have seen a preview.', {
          vehicle: vehicle.name,
        })}
      </p>
      {problem !== null && (
        <p className="import-problem" role="alert">
          {problem}
        </p>
      )}
      <IonButton expand="block" onClick={onChoose}>
        {tr('Choose a CSV file')}
      </IonButton>
    </div>
  );
}

function WritingStep({ written, total, units }: { written: number; total: number; units: Units }) {
  const count = (n: number) => units.number(n, { decimals: 0 });
  return (
    <div className="import-step">
      <p className="import-text">
        {tr('Importing {written} of {total} entries…', {
          written: count(written),
          total: count(total),
        })}
      </p>
      <IonProgressBar value={total > 0 ? written / total : 0} />
    </div>
  );
}
