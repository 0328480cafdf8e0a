import { IonIcon, IonItem, IonLabel, IonSelect, IonSelectOption, IonToggle } from '@ionic/react';
import { useAtomValue, useSetAtom } from 'jotai';
import { hasServer } from '../server/server';
import { ThemeMode } from '../lib/theme-mode';
import { icons } from '../ui/icons';
import { sharerAtom } from '../state/log-cells';
import { useStillShown } from '../ui/use-still-shown';
import { knownAppVersionAtom } from '../state/app-version';
import { BackupException, type BackupHooks } from '../data/backup';
import { confirm, SectionTitle, showMessage } from '../ui/notices';
import { tr } from '../lib/i18n';
import { appSettingsAtom, appIdentityAtom, platformAtom } from '../state/app-cells';
import { unitsAtom } from '../state/prefs-cells';
import { restoreQuestion } from './restore-question';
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
 * No choice of one's own follows the phone, as the built-in configuration does: one entry stands
 * for both, so that two entries never behave the same.
 */
const themeChoices = [
  { value: 'system', label: 'Like the phone' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
] as const;

function Row({
  icon,
  title,
  subtitle,
  onClick,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  onClick?: () => void;
}) {
  return (
    <IonItem button={onClick !== undefined} detail={false} onClick={onClick}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel className="ion-text-wrap">
        <h2>{title}</h2>
        {subtitle !== undefined && <p>{subtitle}</p>}
      </IonLabel>
    </IonItem>
  );
}

/** The framework's block at the end of the settings screen: appearance, backup, privacy, about. */
export function GeneralSettingsSections({ hooks }: { hooks: BackupHooks }) {
  const settings = useAtomValue(appSettingsAtom);
  const setSettings = useSetAtom(appSettingsAtom);
  const switches = useAtomValue(featureSwitchesAtom);
  const config = useAtomValue(remoteConfigAtom);
  const defaults = useAtomValue(appIdentityAtom);
  const version = useAtomValue(knownAppVersionAtom);
  const sharer = useAtomValue(sharerAtom);
  const usageCounter = useAtomValue(usageCounterAtom);
  const ratePrompt = useAtomValue(ratePromptAtom);
  const stillShown = useStillShown();
  const server = hasServer(useAtomValue(serverConfigAtom));
  const device = useAtomValue(platformAtom);
  const units = useAtomValue(unitsAtom);
  const { privacyUrl, termsUrl, supportEmail } = config;
  const open = (url: string) => void device.links.open(url);
  const say = (text: string) => {
    if (stillShown()) void showMessage(text);
  };

  const backUp = async () => {
    try {
      await sharer.files([await hooks.create()]);
    } catch {
      say(tr('The backup could not be made.'));
    }
  };

  const refusal = (error: unknown) =>
    error instanceof BackupException
      ? tr(error.message)
      : tr('This backup file could not be read.');

  const restore = async () => {
    const picked = await device.pick.pickFile('.zip,application/zip').catch(() => null);
    if (picked === null || !stillShown()) return;
    // The file is checked before the question, which can then say what the backup holds.
    let question: string;
    try {
      question = restoreQuestion(await hooks.inspect(picked.bytes), await hooks.contents(), {
        locale: units.locale,
      });
    } catch (error) {
      say(refusal(error));
      return;
    }
    if (!stillShown()) return;
    const confirmed = await confirm(tr('Restore this backup?'), question, tr('Restore'), {
      danger: true,
    });
    if (!confirmed) return;
    try {
      await hooks.restore(picked.bytes);
      say(tr('Restored.'));
    } catch (error) {
      say(refusal(error));
    }
  };

  const setStats = async (on: boolean) => {
    await setSettings((controller) => controller.setStatsOptIn(on));
    if (!on) await usageCounter.clear();
  };

  const resetId = async () => {
    await setSettings((controller) => controller.resetInstallId());
    say(tr('Done. You now have a new anonymous id.'));
  };

  const shareApp = () =>
    void device.share.shareText(
      `${config.name}: ${storeDetailsPage}?id=${encodeURIComponent(defaults.androidAppId)}`,
    );

  return (
    <>
      <SectionTitle text={tr('Appearance')} />
      <IonItem>
        <IonIcon slot="start" icon={icons.darkMode} aria-hidden="true" />
        <IonSelect
          label={tr('Theme')}
          interface="popover"
          value={settings.themeMode ?? 'system'}
          onIonChange={(event) => {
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

      <SectionTitle text={tr('Backup')} />
      <Row
        icon={icons.save}
        title={tr('Back up everything')}
        subtitle={tr('One file with all your data. Keep it somewhere safe.')}
        onClick={() => void backUp()}
      />
      <Row
        icon={icons.restore}
        title={tr('Restore from a backup')}
        subtitle={tr('Replaces what is in the app now.')}
        onClick={() => void restore()}
      />

      <SectionTitle text={tr('Privacy')} />
      <Row
        icon={icons.phoneLock}
        title={tr('Your data stays on this phone')}
        subtitle={tr(
          'What you scan or create is never uploaded. It leaves the phone only when you share or export it.',
        )}
      />
      {server && switches.statsEnabled && (
        <IonItem>
          <IonIcon slot="start" icon={icons.insights} aria-hidden="true" />
          <IonLabel className="ion-text-wrap">
            <h2>{tr('Share anonymous statistics')}</h2>
            <p>{tr('Counts like "3 scans". Never your content.')}</p>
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
          icon={icons.fingerprint}
          title={tr('Reset my anonymous id')}
          onClick={() => void resetId()}
        />
      )}
      {privacyUrl && (
        <Row icon={icons.privacy} title={tr('Privacy policy')} onClick={() => open(privacyUrl)} />
      )}
      {termsUrl && (
        <Row icon={icons.document} title={tr('Terms of use')} onClick={() => open(termsUrl)} />
      )}

      <SectionTitle text={tr('About')} />
      {/* Both lead to the store listing, which only an installed app from a store has. */}
      {device.review.hasStore && (
        <>
          <Row
            icon={icons.star}
            title={tr('Rate the app')}
            onClick={() => void ratePrompt.openStorePage()}
          />
          <Row icon={icons.share} title={tr('Share the app')} onClick={shareApp} />
        </>
      )}
      {supportEmail && (
        <Row
          icon={icons.mail}
          title={tr('Contact support')}
          subtitle={supportEmail}
          onClick={() => open(`mailto:${supportEmail}`)}
        />
      )}
      <Row
        icon={icons.info}
        title={config.name}
        subtitle={tr('Version {v}', { v: version ?? '…' })}
      />
    </>
  );
}
