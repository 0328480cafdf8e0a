import type { Atom } from 'jotai';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { loadable } from '../../state/loadable';
import { CentredSpinner } from './centred-spinner';
import { errorText } from '../texts/error-text';
import { ExtendedFab, type AddButton } from './extended-fab';
import { OverShellPage } from './over-shell-page';
import { TabPage } from './tab-page';
import { VehicleTitle } from '../widgets/vehicle-title';
import { WithVehicle } from './with-vehicle';
import type { Vehicle } from '../../data/records/vehicle';

type Entries<T> = Atom<Promise<readonly T[]>>;

interface Frame {
  readonly title: string;
  /** A tab's root, or a screen over the tabs that goes back to `backHref`. */
  readonly frame: 'tab' | 'over';
  readonly backHref?: string;
  readonly empty?: ReactNode;
}

/** A list of one cell's entries. */
interface PlainList<T> extends Frame {
  readonly entries: Entries<T>;
  readonly add: AddButton | null;
  readonly children: (items: readonly T[]) => ReactNode;
}

/** A list of the current vehicle's entries, under the vehicle's name. */
interface VehicleList<T> extends Frame {
  readonly vehicleEntries: (vehicle: Vehicle) => Entries<T>;
  readonly add: AddButton | ((vehicle: Vehicle) => AddButton);
  readonly children: (items: readonly T[], vehicle: Vehicle) => ReactNode;
}

/**
 * A list screen: a tab's root or a screen over the tabs, with a spinner while its entries load,
 * their error, `empty` when there are none (when given), else the list; the add button floats
 * over it. A screen of the current vehicle's entries has the vehicle's name as its title.
 */
export function ListPage<T>(props: VehicleList<T>): ReactNode;
export function ListPage<T>(props: PlainList<T>): ReactNode;
export function ListPage<T>(props: VehicleList<T> | PlainList<T>): ReactNode {
  const { title, frame, backHref, empty } = props;
  // A vehicle's list, and its button, wait for a vehicle to be there.
  const content =
    'vehicleEntries' in props ? (
      <WithVehicle
        builder={(vehicle) => (
          <>
            <LoadedEntries cell={props.vehicleEntries(vehicle)} empty={empty}>
              {(items) => props.children(items, vehicle)}
            </LoadedEntries>
            <ExtendedFab add={typeof props.add === 'function' ? props.add(vehicle) : props.add} />
          </>
        )}
      />
    ) : (
      <>
        <LoadedEntries cell={props.entries} empty={empty}>
          {props.children}
        </LoadedEntries>
        {props.add && <ExtendedFab add={props.add} />}
      </>
    );
  const shownTitle = 'vehicleEntries' in props ? <VehicleTitle fallback={title} /> : title;
  return frame === 'tab' ? (
    <TabPage title={shownTitle}>{content}</TabPage>
  ) : (
    <OverShellPage title={shownTitle} backHref={backHref}>
      {content}
    </OverShellPage>
  );
}

function LoadedEntries<T>({
  cell,
  empty,
  children,
}: {
  cell: Entries<T>;
  empty: ReactNode | undefined;
  children: (items: readonly T[]) => ReactNode;
}) {
  const entries = useAtomValue(loadable(cell));
  switch (entries.state) {
    case 'loading':
      return <CentredSpinner />;
    case 'error':
      return <div className="centred">{errorText(entries.error)}</div>;
  }
  if (empty !== undefined && entries.value.length === 0) return empty;
  return children(entries.value);
}
