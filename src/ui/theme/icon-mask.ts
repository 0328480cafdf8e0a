// The toolkit draws its outline icons with the styles of its own shadow root; as a mask, the
// drawing carries them itself (black: only the mask's shape counts; no "#", which would end a
// data address).
const drawingStyle =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

/** The CSS image of `icon` (a data address of an SVG drawing) as a mask. */
export function iconMask(icon: string): string {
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
