import { IonApp } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { unitsAtom } from '../state/prefs-cells';
import { lazy, Suspense, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { hasServer } from '../server/server';
import type { BackupHooks } from '../data/backup';
import { backUpAndShare, restorePickedBackup } from '../log-life/backup-actions';
import { knownAppVersionAtom } from '../state/app-version';
import { sharerAtom } from '../state/device-cells';
import { frameGate, messageLink } from './frame-gate';
import { AppTheme } from '../ui/theme/app-theme';
import { confirm, GateScreen, showMessage } from '../ui/widgets/notices';
import { tr } from '../lib/i18n';
import type { OnboardingPage, OnboardingFinish } from '../onboarding/onboarding-page';
import { appSettingsAtom, platformAtom, prefsAtom } from '../state/app-cells';
import {
  pushServiceAtom,
  telemetryAtom,
  remoteConfigAtom,
  featureSwitchesAtom,
  serverConfigAtom,
} from '../state/server-cells';

export type { OnboardingPage } from '../onboarding/onboarding-page';

// Shown on the first run only: a returning start does not load it.
const OnboardingScreen = lazy(async () => ({
  default: (await import('../onboarding/onboarding')).OnboardingScreen,
}));

/** The data of an opened push message. */
export type MessageData = Readonly<Record<string, unknown>>;

/**
 * The root of the app: the theme and what the user sees first — a maintenance or
 * update notice, the first-run pages, or the app's routed screens. Once onboarding is done it
 * starts the server services (usage counts, push), once per run.
 */
export function AppFrame({
  router,
  onboardingPages,
  onboardingFinish = null,
  onOpen,
  backup,
  dataLost,
}: {
  router: ReactNode;
  onboardingPages: readonly OnboardingPage[];
  /** The two ways into the app that the last first-run page offers, if any. */
  onboardingFinish?: OnboardingFinish | null;
  /** Called with an opened message's data when it carries no web link. */
  onOpen: (data: MessageData) => void;
  /** Offered where the app is shut (a required update) and where its data went missing. */
  backup: BackupHooks;
  /**
   * Set when the device's storage lost the app's data: the frame says so before anything else
   * and offers a restore, or a new start.
   */
  dataLost: { readonly startOver: () => void } | null;
}) {
  const config = useAtomValue(remoteConfigAtom);
  const settings = useAtomValue(appSettingsAtom);
  const switches = useAtomValue(featureSwitchesAtom);
  const version = useAtomValue(knownAppVersionAtom);
  const telemetry = useAtomValue(telemetryAtom);
  const push = useAtomValue(pushServiceAtom);
  const { links, lifecycle, pick } = useAtomValue(platformAtom);
  const server = hasServer(useAtomValue(serverConfigAtom));
  const sharer = useAtomValue(sharerAtom);
  const units = useAtomValue(unitsAtom);
  const prefs = useAtomValue(prefsAtom);
  const say = (text: string | null) => {
    if (text !== null) void showMessage(text);
  };

  const handler = useRef(onOpen);
  useEffect(() => {
    handler.current = onOpen;
  }, [onOpen]);
  const openLink = useCallback(
    (data: MessageData) => {
      const url = messageLink(data);
      if (url !== null) void links.open(url);
      else handler.current(data);
    },
    [links],
  );

  const servicesStarted = useRef(false);
  useEffect(() => {
    if (!settings.onboarded || servicesStarted.current) return;
    servicesStarted.current = true;
    // Each service reports its own failures; the frame shows nothing for them.
    void (async () => {
      await telemetry.count('app_open');
      await telemetry.sync();
      await push.start(openLink);
    })().catch(() => undefined);
  }, [settings.onboarded, telemetry, push, openLink]);

  useEffect(
    () => lifecycle.onResume(() => void telemetry.sync().catch(() => undefined)),
    [lifecycle, telemetry],
  );

  useEffect(() => {
    document.title = config.name;
  }, [config.name]);

  // Every gate over a log that is still here lets it be taken along, whatever holds the app back.
  const backUpEverything = {
    label: tr('Back up everything'),
    run: () => void backUpAndShare(backup, sharer, prefs).then(say),
  };

  const gate = (): ReactNode => {
    if (dataLost !== null) {
      const startOver = async () => {
        const sure = await confirm(
          tr('Start a new log?'),
          tr('You can still restore a backup later, from Settings.'),
          tr('Start a new log'),
        );
        if (sure) dataLost.startOver();
      };
      return (
        <GateScreen
          title={tr('Your log is no longer on this device')}
          message={tr(
            "This device's storage lost your log and its photos. Restore your latest backup to bring them back.",
          )}
          action={{
            label: tr('Restore a backup'),
            run: () =>
              void restorePickedBackup(backup, pick, () => true, { locale: units.locale }).then(
                (text) => {
                  if (text !== null) say(text);
                },
              ),
          }}
          otherAction={{ label: tr('Start a new log'), run: () => void startOver() }}
        />
      );
    }
    const shown = frameGate(config, version, settings);
    switch (shown.kind) {
      case 'maintenance':
        return (
          <GateScreen
            title={tr('Back soon')}
            message={shown.message ?? tr("We're making improvements. Please try again shortly.")}
            action={backUpEverything}
          />
        );
      case 'update': {
        const { storeUrl } = shown;
        return (
          <GateScreen
            title={tr('Please update')}
            message={tr('This version of the app is no longer supported.')}
            action={
              storeUrl === null
                ? undefined
                : { label: tr('Update'), run: () => void links.open(storeUrl) }
            }
            otherAction={backUpEverything}
          />
        );
      }
      case 'app':
        return router;
      case 'onboarding':
        return (
          <Suspense fallback={null}>
            <OnboardingScreen
              pages={onboardingPages}
              finishChoice={onboardingFinish}
              askStats={server && switches.statsEnabled}
            />
          </Suspense>
        );
    }
  };

  return (
    <IonApp>
      <AppTheme />
      {gate()}
    </IonApp>
  );
}
