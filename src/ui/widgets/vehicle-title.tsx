import { caretDown } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { loadable } from '../../state/loadable';
import { currentVehicleAtom } from '../../state/log-cells';
import { PlainIcon } from '../theme/plain-icon';
import type { VehicleChooser } from './vehicle-chooser';

// The sheet's code, with the toolkit's sheet, is no first screen's: it is fetched while the page
// is idle, or with the first tap. Not through a suspending boundary, which would hold the sheet
// back for a while after the tap.
const chooserCode = () => import('./vehicle-chooser');

/** Fetches the vehicle chooser's code ahead of the first tap. */
export function preloadVehicleChooser(): void {
  void chooserCode().catch(() => undefined);
}

/** The app bar title: the current vehicle's name, which opens the vehicle chooser. */
export function VehicleTitle({ fallback }: { fallback: string }) {
  const current = useAtomValue(loadable(currentVehicleAtom));
  const [choosing, setChoosing] = useState(false);
  // The sheet and its list of vehicles are built on the first tap, not with every tab's first
  // screen; from then on it stays, so that it slides away as it came.
  const [Chooser, setChooser] = useState<typeof VehicleChooser | null>(null);
  if (current.state !== 'data' || current.value === null) return <span>{fallback}</span>;
  return (
    <>
      <button type="button" className="vehicle-title" onClick={open}>
        <span className="vehicle-title-name">{current.value.name}</span>
        <PlainIcon icon={caretDown} />
      </button>
      {Chooser !== null && (
        <Chooser isOpen={choosing} onClose={() => setChoosing(false)} current={current.value} />
      )}
    </>
  );

  function open() {
    setChoosing(true);
    if (Chooser !== null) return;
    chooserCode().then(
      ({ VehicleChooser }) => setChooser(() => VehicleChooser),
      () => setChoosing(false),
    );
  }
}
