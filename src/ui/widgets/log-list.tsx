import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { usePageScroller } from '../pages/use-page-scroller';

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
  const [anchor, scroller] = usePageScroller();
  return (
    <div ref={anchor}>
      {header}
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          data={items}
          computeItemKey={(_index, item) => item.id}
          itemContent={(_index, item) => row(item)}
        />
      )}
      {/* Room under the last row, so the floating button never covers it. */}
      <div className="log-list-footer" />
    </div>
  );
}
