import type { CSSProperties } from 'react';
import './plain-icon.css';

// The toolkit draws its outline icons with the styles of its own shadow root; as a mask, the
// drawing carries them itself (black: only the mask's shape counts).
const drawingStyle =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const end = icon.indexOf('>', icon.indexOf('<svg'));
    const drawing =
      end < 0 ? icon : `${icon.slice(0, end + 1)}${drawingStyle}${icon.slice(end + 1)}`;
    mask = `url("${drawing}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon drawn by the page's own styles, as a mask in the text's colour, one em square unless
 * `className` sizes it: the toolkit's icon builds a shadow root and parses its drawing for each
 * one, which the first screen and long lists cannot afford. Decorative: hidden from readers.
 */
export function PlainIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className === undefined ? 'plain-icon' : `plain-icon ${className}`}
      style={{ '--plain-icon': maskOf(icon) } as CSSProperties}
      aria-hidden="true"
    />
  );
}
