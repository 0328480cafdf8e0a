import './record-form.css';

/** The name of the vehicle a form writes to, which the form cannot change. */
export function VehicleHeading({ name }: { name: string }) {
  return <h2 className="form-heading">{name}</h2>;
}
