import { useIonRouter } from '@ionic/react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import './log-rows.css';

/**
 * One entry of a log list: a round badge, its title and subtitle, a figure on the right. Plain
 * elements, drawn by the page's own styles: a list builds and scrolls thousands of them.
 */
export function LogRow({
  icon,
  badge = 'primary',
  title,
  subtitle,
  subtitleLines = 1,
  trailing,
  link,
  testId,
}: {
  icon: string;
  /** The primary colours or their container; the surface, or a neutral one for what counts for less. */
  badge?: 'primary' | 'container' | 'surface' | 'neutral';
  title: string;
  subtitle: string;
  /** How many lines the subtitle may take before it is cut; `all` for as many as it needs. */
  subtitleLines?: 1 | 2 | 'all';
  trailing?: ReactNode;
  /** Where a tap leads; none for an entry that cannot be opened. */
  link: string | null;
  testId?: string;
}) {
  const router = useIonRouter();
  const content = (
    <>
      <span className={`log-badge log-badge-${badge}`} aria-hidden="true">
        <span className="log-icon" style={{ '--log-icon': `url("${icon}")` } as CSSProperties} />
      </span>
      <span className="log-text">
        <span className="log-title">{title}</span>
        <span className={`log-subtitle log-subtitle-${subtitleLines}`}>{subtitle}</span>
      </span>
      {trailing !== undefined && <span className="log-trailing">{trailing}</span>}
    </>
  );
  if (link === null) {
    return (
      <div className="log-row" data-testid={testId}>
        {content}
      </div>
    );
  }
  const open = (event: MouseEvent) => {
    // A new tab or window keeps the browser's own way.
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.button !== 0) return;
    event.preventDefault();
    router.push(link);
  };
  return (
    <a className="log-row log-row-link" href={link} onClick={open} data-testid={testId}>
      {content}
    </a>
  );
}
