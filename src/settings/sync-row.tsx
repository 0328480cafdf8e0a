/*
 * Draws the settings row that opens the sync screen, with a subtitle worked out from the sync
 * setup and status.
 */
import { useIonRouter } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { tr } from '../lib/i18n';
import { syncSetupAtom, syncStatusAtom } from '../state/sync-cells';
import { settingsIcons } from './settings-icons';
import { SettingsRow } from './settings-row';

/** The way to Settings → Sync, saying whether and how well the log is shared. */
export function SyncRow() {
  const router = useIonRouter();
  const setup = useAtomValue(syncSetupAtom);
  const { failure } = useAtomValue(syncStatusAtom);
  // The setup is tested first, so a failure in the status does not show without one. With a setup,
  // a failure takes the place of the phone's name.
  const subtitle =
    setup === null
      ? tr('The same log on every phone of the household')
      : failure !== null
        ? tr(failure)
        : tr('On, as “{name}”', { name: setup.phoneName });
  return (
    <SettingsRow
      icon={settingsIcons.sync}
      title={tr('Sync between phones')}
      subtitle={subtitle}
      onClick={() => router.push('/settings/sync')}
    />
  );
}
