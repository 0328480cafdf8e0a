import { lazy, Suspense } from 'react';

// A start whose first screen finds its data at hand never draws a spinner: its code comes with
// the first wait that shows one.
const ToolkitSpinner = lazy(() => import('./toolkit-spinner'));

/** What a screen shows while its data loads. */
export function CentredSpinner() {
  return (
    <div className="centred">
      <Suspense fallback={null}>
        <ToolkitSpinner />
      </Suspense>
    </div>
  );
}
