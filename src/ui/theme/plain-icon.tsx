import type { CSSProperties } from 'react';
import { iconMask } from './icon-mask';
import './plain-icon.css';

/**
 * An icon drawn by the page's own styles, as a mask in the text's colour, one em square unless
 * `className` sizes it: the toolkit's icon builds a shadow root and parses its drawing for each
 * one, which the first screen and long lists cannot afford. Decorative: hidden from readers.
 */
export function PlainIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className === undefined ? 'plain-icon' : `plain-icon ${className}`}
      style={{ '--plain-icon': iconMask(icon) } as CSSProperties}
      aria-hidden="true"
    />
  );
}
