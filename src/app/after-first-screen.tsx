import { useEffect, useState, type ReactNode } from 'react';

/**
 * Mounts `children` once `first` has settled, the data of the screen the app starts on: what they
 * ask of the database and the page waits behind that screen's.
 */
export function AfterFirstScreen({
  first,
  children,
}: {
  first: Promise<unknown>;
  children: ReactNode;
}) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    let live = true;
    const start = () => {
      if (live) setDue(true);
    };
    void first.then(start, start);
    return () => {
      live = false;
    };
  }, [first]);
  return due ? children : null;
}
