import type { Vehicle } from '../../data/records/vehicle';
import { icons } from '../theme/icons';
import { PlainIcon } from '../theme/plain-icon';
import { useStoredPhotoUrl } from './use-photo-url';

/** A round avatar: the vehicle's photo when its file exists, else a car on the primary colour. */
export function VehicleAvatar({ vehicle, radius }: { vehicle: Vehicle; radius: number }) {
  const photo = useStoredPhotoUrl(vehicle.photo);
  const size = `${radius * 2}px`;
  return (
    <div
      className="vehicle-avatar"
      style={{ width: size, height: size, fontSize: `${radius}px` }}
      data-testid="vehicle-avatar"
    >
      {photo ? <img src={photo} alt="" /> : <PlainIcon icon={icons.car} />}
    </div>
  );
}
