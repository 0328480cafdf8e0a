import { caretDown } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useState } from 'react';
import { loadable } from '../state/loadable';
import { currentVehicleAtom } from '../state/log-cells';
import { PlainIcon } from './plain-icon';

// The sheet's code, with the toolkit's sheet, comes with the first tap: no first screen needs it.
const VehicleChooser = lazy(async () => ({
  default: (await import('./vehicle-chooser')).VehicleChooser,
}));

/** The app bar title: the current vehicle's name, which opens the vehicle chooser. */
export function VehicleTitle({ fallback }: { fallback: string }) {
  const current = useAtomValue(loadable(currentVehicleAtom));
  const [choosing, setChoosing] = useState(false);
  // The sheet and its list of vehicles are built on the first tap, not with every tab's first
  // screen; from then on it stays, so that it slides away as it came.
  const [chosenOnce, setChosenOnce] = useState(false);
  if (current.state !== 'hasData' || current.data === null) return <span>{fallback}</span>;
  return (
    <>
      <button type="button" className="vehicle-title" onClick={open}>
        <span className="vehicle-title-name">{current.data.name}</span>
        <PlainIcon icon={caretDown} />
      </button>
      {chosenOnce && (
        <Suspense fallback={null}>
          <VehicleChooser
            isOpen={choosing}
            onClose={() => setChoosing(false)}
            current={current.data}
          />
        </Suspense>
      )}
    </>
  );

  function open() {
    setChosenOnce(true);
    setChoosing(true);
  }
}
