import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { platformAtom } from '../state/app-cells';
import { exportDirAtom } from '../state/log-source';
import { sharerAtom } from '../state/device-cells';
import { featureSwitchesAtom, telemetryAtom } from '../state/server-cells';
import { showMessage } from '../ui/widgets/notices';
import { useStillShown } from '../ui/pages/use-still-shown';
import { writeReport } from './report-files';
import type { ReportFile } from './report-making';
import { runReport } from './report-run';

/**
 * The reports screen's way to make a file: busy while it is made, written to the exports folder,
 * handed to the share sheet and counted. A tap while one is made starts nothing.
 */
export function useReportRun() {
  const store = useStore();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  // Set at once, before the busy state shows: a second tap in the same frame starts nothing.
  const running = useRef(false);

  const run = async (feature: string, event: string, make: () => Promise<ReportFile>) => {
    if (running.current) return;
    await runReport(
      {
        isOn: (name) => store.get(featureSwitchesAtom).isOn(name),
        stillShown,
        setBusy: (now) => {
          running.current = now;
          setBusy(now);
        },
        share: (paths) => store.get(sharerAtom).files(paths),
        count: (name) => store.get(telemetryAtom).count(name),
        showMessage: (text) => void showMessage(text),
      },
      feature,
      event,
      async () => {
        const { name, bytes } = await make();
        return writeReport(store.get(platformAtom).files, store.get(exportDirAtom), name, bytes);
      },
    );
  };
  return { busy, run };
}
