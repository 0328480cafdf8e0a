import { type ReactNode, useContext } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ScrolledUnder } from './use-scrolled-under';

interface ListContext {
  readonly header: ReactNode;
}

// Stable components, so that the list does not remount its header on every redraw.
function ListHeader({ context }: { context?: ListContext }) {
  return <>{context?.header}</>;
}

/** Room under the last row, so the floating button never covers it. */
function ListFooter() {
  return <div className="log-list-footer" />;
}

/**
 * A list of log entries that renders only the rows on screen, so that thousands of them scroll
 * smoothly; `header` scrolls with the rows.
 */
export function LogList<T extends { readonly id: number }>({
  items,
  header,
  row,
}: {
  items: readonly T[];
  header: ReactNode;
  row: (item: T) => ReactNode;
}) {
  const reportScrolledUnder = useContext(ScrolledUnder);
  return (
    <Virtuoso
      className="log-list"
      atTopStateChange={(atTop) => reportScrolledUnder(!atTop)}
      data={items}
      context={{ header }}
      computeItemKey={(_index, item) => item.id}
      itemContent={(_index, item) => row(item)}
      components={{ Header: ListHeader, Footer: ListFooter }}
    />
  );
}
