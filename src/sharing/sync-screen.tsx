/*
 * Shows either the way into sync or the state of a shared log, chosen by whether `syncSetupAtom`
 * is null. Before sharing, an intro leads to `SyncStartForm`. Once shared, the screen draws the
 * run's status straight from cells, but loads the phones and conflicts itself into local state,
 * through the sync module it imports on demand. That load repeats when the log's feed reports,
 * when a sync finishes with a new time, and when a conflict row has been settled.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { tr } from '../lib/i18n';
import type { SharingPhone } from '../log-life/sync-life';
import type { SyncConflict } from '../sync/sync-log';
import { syncRunnerAtom, syncSetupAtom, syncStatusAtom } from '../state/sync-cells';
import { unitsAtom } from '../state/prefs-cells';
import { logFeedAtom } from '../state/log-source';
import { OverShellPage } from '../ui/pages/over-shell-page';
import { dateTimeFormat } from '../ui/texts/date-formats';
import { confirm, SectionTitle, showMessage } from '../ui/widgets/notices';
import { conflictText } from './conflict-text';
import { syncIcons } from './sync-icons';
import { SyncStartForm, type SyncStartMode } from './sync-start-form';
import './sync-screen.css';

/**
 * The dynamic import puts off loading the sync module until something here first needs it; later
 * calls get the same module instance.
 */
const syncLife = () => import('../log-life/sync-life');

/** Settings → Sync: share the log with other phones through the user's own storage. */
export function SyncScreen() {
  const setup = useAtomValue(syncSetupAtom);
  return (
    <OverShellPage title={tr('Sync')} backHref="/settings">
      {setup === null ? <NotShared /> : <Shared />}
    </OverShellPage>
  );
}

/**
 * `mode` is both the choice and the switch: null shows the intro, a value shows the form, and
 * cancelling sets it back to null. The form unmounts then, so what was typed into it is gone.
 */
function NotShared() {
  const [mode, setMode] = useState<SyncStartMode | null>(null);
  if (mode !== null) return <SyncStartForm mode={mode} onCancel={() => setMode(null)} />;
  return (
    <div className="ion-padding sync-intro">
      <p>
        {tr(
          'Keep one log on every phone of the household: the phones meet in a folder of your own storage, a WebDAV server or a synced folder. No account, and everything in the folder is encrypted with a passphrase.',
        )}
      </p>
      <IonButton expand="block" onClick={() => setMode('set-up')}>
        {tr('Set up sync')}
      </IonButton>
      <IonButton expand="block" fill="outline" onClick={() => setMode('join')}>
        {tr('Join a shared log')}
      </IonButton>
    </div>
  );
}

/**
 * The order of the checks decides what wins. A run in progress hides the last failure, and a
 * failure hides the time of the last sync, so after a good sync at noon and a failed one at one
 * o'clock the failure is shown.
 */
function statusText(
  status: { running: boolean; lastSync: Date | null; failure: string | null },
  locale: string,
): string {
  if (status.running) return tr('Syncing…');
  if (status.failure !== null) return tr(status.failure);
  if (status.lastSync === null) return tr('Not synced yet');
  return tr('Synced {when}', { when: dateTimeFormat(status.lastSync, locale) });
}

function Shared() {
  const cells = useStore();
  const status = useAtomValue(syncStatusAtom);
  const runner = useAtomValue(syncRunnerAtom);
  const locale = useAtomValue(unitsAtom).locale;
  const [phones, setPhones] = useState<SharingPhone[]>([]);
  const [conflicts, setConflicts] = useState<SyncConflict[]>([]);
  const [stopping, setStopping] = useState(false);

  // The count itself means nothing; a new value makes the effect below run again. The promise of
  // `reload` resolves once the count is bumped, not once the lists have been loaded.
  const [reloads, setReloads] = useState(0);
  const reload = useCallback(async () => setReloads((count) => count + 1), []);
  // `lastSync` is a dependency because a finished sync may bring other phones' times and
  // conflicts. Each rerun first cleans up the one before, so one subscription to the feed is held
  // at a time.
  useEffect(() => {
    let live = true;
    const look = () =>
      void syncLife()
        .then((life) => Promise.all([life.sharingPhones(cells), life.syncConflicts(cells)]))
        .then(([shownPhones, shownConflicts]) => {
          // A load may end after the screen is gone or the effect has rerun; its answer is then
          // dropped instead of being put into state.
          if (!live) return;
          setPhones(shownPhones);
          setConflicts(shownConflicts);
        });
    look();
    // The feed is read with `cells.get`, not as a hook, so the component does not depend on that
    // cell's value.
    const stopFollowing = cells.get(logFeedAtom).subscribe(look);
    return () => {
      live = false;
      stopFollowing();
    };
  }, [cells, reloads, status.lastSync]);

  async function stop() {
    const stopIt = await confirm(
      tr('Stop sync on this phone?'),
      tr('This phone keeps its log as it is now; the other phones go on sharing theirs.'),
      tr('Stop sync'),
      { danger: true },
    );
    // Nothing has changed yet at this point, so declining leaves sync as it is.
    if (!stopIt) return;
    setStopping(true);
    // The success message waits for `stopSync`, so a failure skips it, while `finally` enables the
    // button again either way.
    try {
      await (await syncLife()).stopSync(cells);
      void showMessage(tr('Sync stopped.'));
    } finally {
      setStopping(false);
    }
  }

  return (
    <IonList>
      <IonItem lines="none">
        <IonIcon slot="start" icon={syncIcons.sync} aria-hidden="true" />
        <IonLabel className="ion-text-wrap">
          <h2>{tr('Sync')}</h2>
          <p data-testid="sync-status" role="status">
            {statusText(status, locale)}
          </p>
        </IonLabel>
        <IonButton
          slot="end"
          disabled={status.running || runner === null}
          onClick={() => void runner?.syncNow()}
        >
          {status.running && <IonSpinner slot="start" name="crescent" />}
          {tr('Sync now')}
        </IonButton>
      </IonItem>
      <SectionTitle text={tr('Phones')} />
      {phones.map((phone) => (
        <IonItem key={`${phone.thisPhone}-${phone.name}-${phone.syncedAt?.getTime()}`}>
          <IonIcon slot="start" icon={syncIcons.phone} aria-hidden="true" />
          <IonLabel className="ion-text-wrap">
            <h2>
              {phone.thisPhone ? tr('{name} (this phone)', { name: phone.name }) : phone.name}
            </h2>
            <p>
              {phone.syncedAt === null
                ? tr('Not synced yet')
                : tr('Last sync {when}', { when: dateTimeFormat(phone.syncedAt, locale) })}
            </p>
          </IonLabel>
        </IonItem>
      ))}
      <SectionTitle text={tr('Changed on two phones')} />
      {conflicts.length === 0 ? (
        <IonItem lines="none">
          <IonLabel className="ion-text-wrap">
            <p>{tr('Where two phones changed the same entry, both versions are listed here.')}</p>
          </IonLabel>
        </IonItem>
      ) : (
        conflicts.map((conflict) => (
          <ConflictRow key={conflict.id} conflict={conflict} locale={locale} onSettled={reload} />
        ))
      )}
      <div className="ion-padding">
        <IonButton
          expand="block"
          fill="outline"
          color="danger"
          disabled={stopping}
          onClick={() => void stop()}
        >
          {tr('Stop sync')}
        </IonButton>
      </div>
    </IonList>
  );
}

function ConflictRow({
  conflict,
  locale,
  onSettled,
}: {
  conflict: SyncConflict;
  locale: string;
  onSettled: () => Promise<void>;
}) {
  const cells = useStore();
  const text = conflictText(conflict, locale);
  // The three steps are in order: the conflict is settled by its id, then the lists are asked to
  // load again, then the message appears. If settling throws, neither of the others happens and
  // the row stays. `putBack` picks the replaced version; false leaves the kept one in force.
  const settle = async (putBack: boolean) => {
    const life = await syncLife();
    await (putBack
      ? life.putBackConflict(cells, conflict.id)
      : life.keepConflict(cells, conflict.id));
    await onSettled();
    void showMessage(putBack ? tr('Put back.') : tr('Kept.'));
  };
  return (
    <IonItem className="sync-conflict" data-testid="sync-conflict">
      <IonIcon slot="start" icon={syncIcons.conflict} aria-hidden="true" />
      <IonLabel className="ion-text-wrap">
        <h2>{text.title}</h2>
        <p>{tr('Kept: {what}', { what: text.kept })}</p>
        <p>{tr('Replaced: {what}', { what: text.replaced })}</p>
        <div className="sync-conflict-actions">
          <IonButton size="small" fill="outline" onClick={() => void settle(true)}>
            {tr('Put back')}
          </IonButton>
          <IonButton size="small" fill="clear" onClick={() => void settle(false)}>
            {tr('Keep as is')}
          </IonButton>
        </div>
      </IonLabel>
    </IonItem>
  );
}
