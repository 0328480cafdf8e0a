import { translatable } from '../lib/i18n';
import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppShell } from './app-shell';
import { AppFrame, type MessageData, type OnboardingPage } from './app-frame';
import { MessageBarHost } from '../ui/widgets/message-bar-host';
import { useHardwareBack } from './hardware-back';
import { BackupWatch } from '../log-life/backup-watch';
import { LogWatch } from '../log-life/log-watch';
import { SyncWatch } from '../log-life/sync-watch';
import { ReminderStartup } from './reminder-startup';
import { RecordingWatch } from '../trips/recording-watch';
import { messageTarget } from './routes';
import { milebookBackupHooks, startNewLog } from '../log-life/backups';
import { logMissingAtom } from '../state/log-source';
import { appSettingsAtom } from '../state/app-cells';
import { preloadScreens } from './screens';
import { whenIdle } from '../ui/pages/when-idle';
import { preloadOverlays } from '../ui/pages/overlays';
import { preloadVehicleChooser } from '../ui/widgets/vehicle-title';
import { AfterFirstScreen } from './after-first-screen';
import { icons } from '../ui/theme/icons';
import type { AsyncValue } from '../lib/async-value';
import { loadable } from '../state/loadable';
import { removeSampleVehiclesAtom, sampleVehiclesAtom } from '../state/sample-cells';
import '../ui/forms/controls.css';
import '../ui/pages/layout.css';

/** The first-run pages. */
const onboardingPages: readonly OnboardingPage[] = [
  {
    icon: icons.fuel.outline,
    art: 'car',
    title: translatable('Fuel and economy'),
    body: translatable(
      'Log fill-ups and see what each tank really gives you, and what every km or mile costs.',
    ),
  },
  {
    icon: icons.route.outline,
    art: 'generic',
    title: translatable('Trips and service'),
    body: translatable(
      'Record trips with GPS or by odometer, and keep every service and repair in one place.',
    ),
  },
  {
    icon: icons.padlock,
    art: 'generic',
    title: translatable('Private by design'),
    body: translatable('Your log stays on your phone. No account needed.'),
  },
];

/** Hands the router to whoever navigates from outside the routed screens. */
function RouterReporter({ onRouter }: { onRouter: (router: UseIonRouterResult) => void }) {
  const router = useIonRouter();
  useEffect(() => onRouter(router), [router, onRouter]);
  return null;
}

/**
 * Fetches the other screens' code, the dialog's and message's, and the vehicle chooser's, ahead of
 * need, while idle.
 */
function CodePreload() {
  useEffect(
    () =>
      whenIdle(() => {
        preloadScreens();
        preloadOverlays();
        preloadVehicleChooser();
      }, 3000),
    [],
  );
  return null;
}

/**
 * No sample vehicles to offer once the first-run pages are done: known at once, so that a returning
 * start does not render the whole app a second time when an empty answer comes in.
 */
const noSamplesAtom = atom<AsyncValue<readonly number[]>>({ state: 'data', value: [] });

/**
 * The app's root: the frame (gates, theme, server services) around the routed screens and their
 * tabs. `firstScreen` settles once the data of the screen it starts on is in: what can wait (the
 * log check, the reminder sync, an interrupted recording, the backup's look, the other screens'
 * code) waits for it.
 */
export function MilebookApp({ firstScreen }: { firstScreen: Promise<void> }) {
  const router = useRef<UseIonRouterResult | null>(null);
  const onRouter = useCallback((current: UseIonRouterResult) => {
    router.current = current;
  }, []);
  useHardwareBack(router);
  const store = useStore();
  // The sample vehicles, while the first-run pages that offer to remove them may still show.
  const onboarded = useAtomValue(appSettingsAtom).onboarded;
  const samples = useAtomValue(onboarded ? noSamplesAtom : loadable(sampleVehiclesAtom));
  // The sample log is there to explore; who wants their own log from the start says so here.
  const onboardingFinish =
    samples.state === 'data' && samples.value.length > 0
      ? {
          main: translatable('Explore the sample'),
          other: {
            label: translatable('Start with an empty log'),
            run: () => store.set(removeSampleVehiclesAtom),
          },
        }
      : null;
  // An opened message switches to a tab (dropping what was shown over it) or opens a screen.
  const onOpen = useCallback((data: MessageData) => {
    const target = messageTarget(data);
    if (target === null || router.current === null) return;
    if (target.kind === 'tab') router.current.push(target.path, 'root', 'replace');
    else router.current.push(target.path, 'forward', 'push');
  }, []);
  const backup = useMemo(() => milebookBackupHooks(store), [store]);
  const logMissing = useAtomValue(logMissingAtom);
  const dataLost = useMemo(
    () => (logMissing ? { startOver: () => void startNewLog(store).catch(() => undefined) } : null),
    [logMissing, store],
  );
  return (
    <AppFrame
      onboardingPages={onboardingPages}
      onboardingFinish={onboardingFinish}
      onOpen={onOpen}
      backup={backup}
      dataLost={dataLost}
      router={
        <IonReactRouter>
          <RouterReporter onRouter={onRouter} />
          <MessageBarHost />
          <AfterFirstScreen first={firstScreen}>
            <CodePreload />
            <LogWatch />
            <ReminderStartup />
            <RecordingWatch />
            <BackupWatch hooks={backup} />
            <SyncWatch />
          </AfterFirstScreen>
          <AppShell />
        </IonReactRouter>
      }
    />
  );
}
