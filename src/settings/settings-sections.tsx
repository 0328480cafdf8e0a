/*
 * Draws the general part of the settings and runs its actions. Cells supply the user's settings,
 * the configuration, the feature switches and the device, and these decide which rows appear. A
 * row's tap starts an async action whose promise is discarded, so the action reports its own
 * result through `say`. The backup rows work on the `hooks` passed in by the caller, which keeps
 * this block free of the log's own types.
 */
import { IonIcon, IonItem, IonLabel, IonSelect, IonSelectOption, IonToggle } from '@ionic/react';
import { useAtomValue, useSetAtom } from 'jotai';
import { hasServer } from '../server/server';
import { ThemeMode } from '../lib/theme-mode';
import { LanguageSelect } from './language-select';
import { screenIcons } from '../ui/theme/screen-icons';
import { settingsIcons } from './settings-icons';
import { sharerAtom } from '../state/device-cells';
import { useStillShown } from '../ui/pages/use-still-shown';
import { knownAppVersionAtom } from '../state/app-version';
import type { BackupHooks } from '../data/backup';
import { backUpAndShare, restorePickedBackup } from '../log-life/backup-actions';
import { AutomaticBackupRows } from './automatic-backup-rows';
import { SettingsRow as Row } from './settings-row';
import { useStorageKept } from './storage-kept';
import { backupScheduleAtom } from '../state/backup-cells';
import { SectionTitle, showMessage } from '../ui/widgets/notices';
import { tr } from '../lib/i18n';
import { appSettingsAtom, appIdentityAtom, platformAtom, prefsAtom } from '../state/app-cells';
import { unitsAtom } from '../state/prefs-cells';
import {
  ratePromptAtom,
  usageCounterAtom,
  remoteConfigAtom,
  featureSwitchesAtom,
  serverConfigAtom,
} from '../state/server-cells';

/** The app's page in the platform's store, by its store identifier. */
const storeDetailsPage = 'https://play.google.com/store/apps/details';

/**
 * Without a choice of one's own the configuration's mode applies, and the entry shows it: the
 * built-in configuration follows the phone, so no entry of its own stands for "no choice".
 */
const themeChoices = [
  { value: 'system', label: 'Like the phone' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
] as const;

/** The block at the end of the settings screen: appearance, backup, privacy, about. */
export function GeneralSettingsSections({ hooks }: { hooks: BackupHooks }) {
  const settings = useAtomValue(appSettingsAtom);
  const setSettings = useSetAtom(appSettingsAtom);
  const switches = useAtomValue(featureSwitchesAtom);
  const config = useAtomValue(remoteConfigAtom);
  const defaults = useAtomValue(appIdentityAtom);
  // Can still be unknown while the screen is drawn; the last row then shows "…" in place of the
  // number.
  const version = useAtomValue(knownAppVersionAtom);
  const sharer = useAtomValue(sharerAtom);
  const prefs = useAtomValue(prefsAtom);
  const refreshSchedule = useSetAtom(backupScheduleAtom);
  const usageCounter = useAtomValue(usageCounterAtom);
  const ratePrompt = useAtomValue(ratePromptAtom);
  // Asked when an action ends, not when it starts, because the user may have left the screen while
  // a backup or restore was running.
  const stillShown = useStillShown();
  // Three answers: null draws no row, while true and false each have their own texts. That is why
  // the row below tests for null and not for truth. A failed query counts as false.
  const storageKept = useStorageKept();
  // The statistics and anonymous id rows appear only with a server. The statistics row also needs
  // its feature switch.
  const server = hasServer(useAtomValue(serverConfigAtom));
  const device = useAtomValue(platformAtom);
  const units = useAtomValue(unitsAtom);
  // Each of these may be absent, and its row is then left out, so no row opens an empty link.
  const { privacyUrl, termsUrl, supportEmail } = config;
  const open = (url: string) => void device.links.open(url);
  const say = (text: string) => {
    if (stillShown()) void showMessage(text);
  };

  // The result is null or a text to show. The schedule is refreshed before that is looked at, so
  // the automatic backup rows are brought up to date after a reported failure too.
  const backUp = async () => {
    const failure = await backUpAndShare(hooks, sharer, prefs);
    refreshSchedule();
    if (failure !== null) say(failure);
  };

  // `stillShown` goes along so that the restore itself can ask whether the screen is still there.
  // A null outcome leaves nothing to say; any other text is shown, be it good news or bad.
  const restore = async () => {
    const outcome = await restorePickedBackup(hooks, device.pick, stillShown, {
      locale: units.locale,
    });
    if (outcome !== null) say(outcome);
  };

  // The choice is stored before the counts are cleared, so they are not wiped while the setting
  // still reads as opted in. Opting in clears nothing.
  const setStats = async (on: boolean) => {
    await setSettings((controller) => controller.setStatsOptIn(on));
    if (!on) await usageCounter.clear();
  };

  // The message waits for the reset to finish; if that rejects, the user is not told of a new id.
  const resetId = async () => {
    await setSettings((controller) => controller.resetInstallId());
    say(tr('Done. You now have a new anonymous id.'));
  };

  // Shares one line of text: the configured name, a colon and the store page. The id is encoded as
  // a query value, so `a.b` ends the link as `?id=a.b`.
  const shareApp = () =>
    void device.share.shareText(
      `${config.name}: ${storeDetailsPage}?id=${encodeURIComponent(defaults.androidAppId)}`,
    );

  // Contact support uses the same opener as the web pages, with a `mailto:` link built from the
  // configured address.
  return (
    <>
      <SectionTitle text={tr('Appearance')} />
      <IonItem>
        <IonIcon slot="start" icon={settingsIcons.darkMode} aria-hidden="true" />
        <IonSelect
          label={tr('Theme')}
          interface="popover"
          value={settings.themeMode ?? config.themeMode}
          onIonChange={(event) => {
            // Once stored, the user's mode wins over the configured one: with 'dark' configured
            // and 'light' stored, the drop-down shows Light.
            const mode = ThemeMode.fromName(event.detail.value);
            void setSettings((controller) => controller.setThemeMode(mode));
          }}
        >
          {themeChoices.map(({ value, label }) => (
            <IonSelectOption key={value} value={value}>
              {tr(label)}
            </IonSelectOption>
          ))}
        </IonSelect>
      </IonItem>
      <LanguageSelect />

      <SectionTitle text={tr('Backup')} />
      <Row
        icon={settingsIcons.save}
        title={tr('Back up everything')}
        subtitle={tr('One file with all your data. Keep it somewhere safe.')}
        onClick={() => void backUp()}
      />
      <Row
        icon={settingsIcons.restore}
        title={tr('Restore from a backup')}
        subtitle={tr('Replaces what is in the app now.')}
        onClick={() => void restore()}
      />
      <AutomaticBackupRows hooks={hooks} />
      {storageKept !== null && (
        <Row
          icon={settingsIcons.phoneLock}
          title={
            storageKept ? tr('The browser keeps your log') : tr('The browser may clear your log')
          }
          subtitle={
            storageKept
              ? tr('Your log and photos stay on this device until you remove them.')
              : tr(
                  'When space runs low, the browser may remove what the app stores. Back up regularly.',
                )
          }
        />
      )}

      <SectionTitle text={tr('Privacy')} />
      <Row
        icon={settingsIcons.phoneLock}
        title={tr('Your data stays on this phone')}
        subtitle={tr(
          'Your log is never uploaded. It leaves the phone only when you share or export it.',
        )}
      />
      {server && switches.statsEnabled && (
        <IonItem>
          <IonIcon slot="start" icon={screenIcons.insights} aria-hidden="true" />
          <IonLabel className="ion-text-wrap">
            <h2>{tr('Share anonymous statistics')}</h2>
            <p>{tr('Counts like "3 fill-ups logged". Never your log.')}</p>
          </IonLabel>
          <IonToggle
            slot="end"
            aria-label={tr('Share anonymous statistics')}
            checked={settings.statsOptIn}
            onIonChange={(event) => void setStats(event.detail.checked)}
          />
        </IonItem>
      )}
      {server && (
        <Row
          icon={settingsIcons.fingerprint}
          title={tr('Reset my anonymous id')}
          onClick={() => void resetId()}
        />
      )}
      {privacyUrl && (
        <Row
          icon={settingsIcons.privacy}
          title={tr('Privacy policy')}
          onClick={() => open(privacyUrl)}
        />
      )}
      {termsUrl && (
        <Row
          icon={screenIcons.document}
          title={tr('Terms of use')}
          onClick={() => open(termsUrl)}
        />
      )}

      <SectionTitle text={tr('About')} />
      {/* Both lead to the store listing, which only an installed app from a store has. */}
      {device.review.hasStore && (
        <>
          <Row
            icon={settingsIcons.star}
            title={tr('Rate the app')}
            onClick={() => void ratePrompt.openStorePage()}
          />
          <Row icon={screenIcons.share} title={tr('Share the app')} onClick={shareApp} />
        </>
      )}
      {supportEmail && (
        <Row
          icon={settingsIcons.mail}
          title={tr('Contact support')}
          subtitle={supportEmail}
          onClick={() => open(`mailto:${supportEmail}`)}
        />
      )}
      <Row
        icon={settingsIcons.info}
        title={config.name}
        subtitle={tr('Version {v}', { v: version ?? '…' })}
      />
    </>
  );
}
