/*
 * Draws small SVG scenes that follow the theme through CSS variables. `SpotIllustration` wraps
 * `SpotPainter`, which fits a unit square into the given area, builds a `Canvas` for the drawing
 * and paints in order: definitions, backdrop, then the art chosen from `arts`. The `Canvas` lets
 * the parts turn pixels into unit lengths and refer to the gradients and filters that
 * `Definitions` emits. Later elements cover earlier ones, so the order of elements inside each art
 * matters.
 */
import { IonIcon } from '@ionic/react';
import { memo, useId, type CSSProperties, type ReactNode } from 'react';
import './illustrations.css';

/** The small flat drawings of empty lists and first-run pages. */
export type SpotArt = 'generic' | 'qr' | 'document' | 'car';

/**
 * Shares its name with the type, so one import gives both the type and the list to iterate over.
 * `satisfies` rejects an entry that is not an art, but does not notice one left out.
 */
export const SpotArt = {
  /** A tilted card with an icon; a phone scanning a code; two sheets with a check; a car. */
  values: ['generic', 'qr', 'document', 'car'] as const satisfies readonly SpotArt[],
};

/*
 * Drawings are laid out on a unit square (x right, y down) scaled to the painted size. Colours are
 * theme variables, so a change of theme repaints them without a new render; the choices that
 * differ between light and dark live in illustrations.css as --app-spot-* variables.
 */

const color = (name: string) => `var(--app-${name})`;

/**
 * The opacity may be a string so that a CSS variable can supply it. When it is omitted no
 * `fillOpacity` is set, which leaves the fill opaque.
 */
function paint(fill: string, opacity?: string | number): CSSProperties {
  return opacity === undefined ? { fill } : { fill, fillOpacity: opacity };
}

/**
 * The width is in unit-square lengths and grows with the drawing: 0.018 is 1.8 pixels at a side of
 * 100 and 3.6 at 200.
 */
function stroke(colour: string, width: number): CSSProperties {
  return {
    fill: 'none',
    stroke: colour,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  };
}

/**
 * The top layer that `withShadow` paints; a shape needing another fill has to build its shadow
 * itself, as the car does.
 */
const cardPaint = paint(color('spot-card'));

/** Shared per drawing: the unit in pixels and the ids of its gradients and filters. */
interface Canvas {
  /** One logical pixel in unit-square coordinates. */
  readonly px: number;
  /**
   * `url(#…)` looks ids up in the whole document, so each name is made specific to its drawing;
   * otherwise two drawings on a page would share definitions, though their blur sizes may differ.
   */
  readonly id: (name: string) => string;
}

/** A shape, once as a blurred black shadow 4 pixels lower and once in its own paints. */
function withShadow(canvas: Canvas, shape: (style: CSSProperties) => ReactNode, blur = 'soft') {
  // One name picks both the opacity variable and the filter, so `blur` must be a filter that
  // `Definitions` emits. `shape` is called twice and must use the style it is handed, or the
  // shadow would come out in the shape's own colours.
  const shadowOpacity = `var(--app-spot-${blur}-shadow-opacity)`;
  return (
    <>
      <g transform={`translate(0 ${4 * canvas.px})`} filter={`url(#${canvas.id(blur)})`}>
        {shape(paint('#000', shadowOpacity))}
      </g>
      {shape(cardPaint)}
    </>
  );
}

/**
 * A four-pointed star: the curves run top, right, bottom, left and back, each with the centre as
 * its control point, which pulls the sides inwards. For (0.16, 0.26) and r 0.045 the top point is
 * at y 0.215 and the right one at x 0.205.
 */
function sparklePath(cx: number, cy: number, r: number): string {
  const q = `${cx} ${cy}`;
  return `M${cx} ${cy - r}Q${q} ${cx + r} ${cy}Q${q} ${cx} ${cy + r}Q${q} ${cx - r} ${cy}Q${q} ${cx} ${cy - r}Z`;
}

/**
 * Painted before the art, which covers it where they overlap. The glow's radius of 0.44 leaves
 * 0.06 free at each edge of the square.
 */
function Backdrop({ canvas }: { canvas: Canvas }) {
  return (
    <>
      <circle cx={0.5} cy={0.5} r={0.44} fill={`url(#${canvas.id('glow')})`} />
      <circle
        cx={0.8}
        cy={0.22}
        r={0.07}
        style={paint(color('tertiary-container'), 'var(--app-spot-moon-opacity)')}
      />
      <circle cx={0.17} cy={0.74} r={0.035} style={paint(color('primary'), 0.35)} />
      <ellipse
        cx={0.5}
        cy={0.9}
        rx={0.28}
        ry={0.03}
        style={paint('var(--app-spot-ground)', 'var(--app-spot-ground-opacity)')}
      />
      <path d={sparklePath(0.16, 0.26, 0.045)} style={paint(color('primary'))} />
      <path d={sparklePath(0.88, 0.58, 0.03)} style={paint(color('tertiary'))} />
    </>
  );
}

/**
 * The shadow and the outline sit inside the rotated group so that they tilt with the card. The
 * icon is not drawn here: `SpotPainter` lays it over the card upright, and its 0.3 side leaves 0.1
 * of the 0.5 card around it.
 */
function GenericArt({ canvas }: { canvas: Canvas }) {
  return (
    <>
      <g transform="rotate(-6 0.5 0.5)">
        {withShadow(canvas, (style) => (
          <rect x={0.25} y={0.25} width={0.5} height={0.5} rx={0.09} style={style} />
        ))}
        <rect
          x={0.25}
          y={0.25}
          width={0.5}
          height={0.5}
          rx={0.09}
          style={stroke(color('outline-variant'), 0.008)}
        />
      </g>
      <circle cx={0.71} cy={0.3} r={0.055} style={paint(color('primary'))} />
      <circle cx={0.71} cy={0.3} r={0.02} style={paint(color('on-primary'))} />
    </>
  );
}

function QrArt({ canvas }: { canvas: Canvas }) {
  // The side of one module: the code is a grid of 7 by 7 modules across 0.3, and starting at 0.35
  // centres it on the unit square.
  const m = 0.3 / 7;
  const x0 = 0.35;
  const y0 = 0.35;
  const code = paint('var(--app-spot-code)');
  // Top-left modules, as column and row, of the three corner marks, each 3 modules wide. A mark's
  // ring is a 2.3 square set in by 0.35 with a 0.7 stroke; half the stroke falls outside, so it
  // spans exactly 0 to 3.
  const finders = [
    [0, 0],
    [4, 0],
    [0, 4],
  ] as const;
  // Single modules as column and row. Each pair also serves as the React key, so a pair must not
  // be repeated. They are drawn at 0.9 of a module, which leaves a thin gap between neighbours.
  const data = [
    [4, 4],
    [5, 4],
    [6, 5],
    [4, 6],
    [6, 6],
    [5, 5],
    [3, 1],
    [3, 3],
    [1, 4],
    [3, 5],
  ] as const;
  // The scan line lies 58% down the code, at 0.35 + 0.174 = 0.524. The gradient band is 1.6
  // modules high and ends on this line, so it grows stronger towards it.
  const scanY = y0 + 0.58 * 0.3;
  return (
    <>
      {withShadow(canvas, (style) => (
        <rect x={0.28} y={0.15} width={0.44} height={0.7} rx={0.07} style={style} />
      ))}
      <rect
        x={0.28}
        y={0.15}
        width={0.44}
        height={0.7}
        rx={0.07}
        style={stroke(color('primary'), 0.018)}
      />
      <rect
        x={0.45}
        y={0.191}
        width={0.1}
        height={0.018}
        rx={0.01}
        style={paint(color('outline-variant'))}
      />
      {finders.map(([column, row]) => (
        <g key={`${column},${row}`}>
          <rect
            x={x0 + (column + 0.35) * m}
            y={y0 + (row + 0.35) * m}
            width={2.3 * m}
            height={2.3 * m}
            rx={0.5 * m}
            style={stroke('var(--app-spot-code)', 0.7 * m)}
          />
          <rect
            x={x0 + (column + 1) * m}
            y={y0 + (row + 1) * m}
            width={m}
            height={m}
            rx={0.25 * m}
            style={code}
          />
        </g>
      ))}
      {data.map(([column, row]) => (
        <rect
          key={`${column},${row}`}
          x={x0 + column * m}
          y={y0 + row * m}
          width={0.9 * m}
          height={0.9 * m}
          rx={0.2 * m}
          style={code}
        />
      ))}
      <rect
        x={x0 - m}
        y={scanY - 1.6 * m}
        width={0.3 + 2 * m}
        height={1.6 * m}
        fill={`url(#${canvas.id('scan')})`}
      />
      <line
        x1={x0 - 1.4 * m}
        y1={scanY}
        x2={x0 + 0.3 + 1.4 * m}
        y2={scanY}
        style={stroke(color('primary'), 0.016)}
      />
    </>
  );
}

function DocumentArt({ canvas }: { canvas: Canvas }) {
  const width = 0.44;
  // The front sheet is centred at 0.46, giving 0.24 to 0.68 across and, from the two lines below,
  // 0.21 to 0.79 down. The back sheet is centred at 0.54 and turned about its own centre, so it
  // shows behind this one.
  const left = 0.46 - width / 2;
  const right = left + width;
  const top = 0.5 - 0.58 / 2;
  const bottom = top + 0.58;
  const r = 0.035;
  // Side of the folded corner. The outline cuts the top right by this much and the triangle drawn
  // later fills the inside of the cut, so both must use the same value.
  const cut = 0.09;
  // Runs clockwise from just after the top-left corner. The other three corners are rounded by
  // `r`, with the sharp corner as the control point of each curve.
  const sheet =
    `M${left + r} ${top}L${right - cut} ${top}L${right} ${top + cut}L${right} ${bottom - r}` +
    `Q${right} ${bottom} ${right - r} ${bottom}L${left + r} ${bottom}Q${left} ${bottom} ${left} ${bottom - r}` +
    `L${left} ${top + r}Q${left} ${top} ${left + r} ${top}Z`;
  // How far each text line stops short on the right, as a share of the sheet's width; the left
  // ends stay aligned. The last one ends at 0.68 - 0.06 - 0.3 * 0.44 = 0.488, like the end of a
  // paragraph.
  const indents = [0, 0.08, 0, 0.08, 0.3];
  // The badge is centred just inside the bottom-right corner, at about (0.67, 0.75), so its radius
  // of 0.085 carries it past both edges of the sheet. It is drawn last to stay on top.
  const badgeX = right - 0.01;
  const badgeY = bottom - 0.04;
  return (
    <>
      <rect
        x={0.54 - width / 2}
        y={0.48 - 0.28}
        width={width}
        height={0.56}
        rx={r}
        transform="rotate(8 0.54 0.48)"
        style={paint('var(--app-spot-back-sheet)')}
      />
      {withShadow(canvas, (style) => (
        <path d={sheet} style={style} />
      ))}
      <path d={sheet} style={stroke(color('outline-variant'), 0.008)} />
      <path
        d={`M${right - cut} ${top}L${right - cut} ${top + cut}L${right} ${top + cut}Z`}
        style={paint(color('primary-container'))}
      />
      <line
        x1={left + 0.06}
        y1={top + 0.084}
        x2={left + 0.55 * width}
        y2={top + 0.084}
        style={stroke(color('primary'), 0.028)}
      />
      {indents.map((indent, i) => (
        <line
          key={i}
          x1={left + 0.06}
          y1={top + 0.156 + i * 0.055}
          x2={right - 0.06 - indent * width}
          y2={top + 0.156 + i * 0.055}
          style={stroke(color('outline-variant'), 0.018)}
        />
      ))}
      <circle cx={badgeX} cy={badgeY} r={0.085} style={paint(color('primary'))} />
      <path
        d={`M${badgeX - 0.035} ${badgeY}L${badgeX - 0.008} ${badgeY + 0.028}L${badgeX + 0.04} ${badgeY - 0.03}`}
        style={stroke(color('on-primary'), 0.02)}
      />
    </>
  );
}

/**
 * Used for both the shadow and the body, which keeps the two in the same outline. Its underside is
 * at 0.68, the height of the wheel centres, so the lower half of each wheel shows below it.
 */
const carBody =
  'M0.17 0.65Q0.16 0.55 0.26 0.54L0.33 0.53Q0.38 0.41 0.48 0.41L0.6 0.41Q0.68 0.41 0.72 0.53' +
  'Q0.84 0.55 0.84 0.63L0.84 0.65Q0.84 0.68 0.81 0.68L0.2 0.68Q0.17 0.68 0.17 0.65Z';

function CarArt({ canvas }: { canvas: Canvas }) {
  const dashes: number[] = [];
  // Gives starts at about 0.18, 0.30, 0.42, 0.54, 0.66 and 0.78; the next, 0.90, is past the
  // limit. Each mark is 0.05 long, so the last ends near 0.83, within the road's right edge at
  // 0.9.
  for (let x = 0.18; x < 0.82; x += 0.12) dashes.push(x);
  const window = paint('var(--app-spot-window)', 'var(--app-spot-window-opacity)');
  // Radius of the map pin's head, and the unit for its other parts: the tip is 1.7 of these below
  // the centre, at 0.24 + 0.1275 = 0.3675, just above the car's roof at 0.41.
  const u = 0.075;
  // The centre of the pin's head; this `px` is a coordinate, not the pixel size held in
  // `canvas.px`.
  const [px, py] = [0.72, 0.24];
  const pin = paint(color('tertiary'));
  // The mark inside the pin's head: a point at the top, curved sides, and an arc closing the
  // bottom. It is drawn after the pin, which would otherwise hide it.
  const drop =
    `M${px} ${py - 0.55 * u}Q${px + 0.5 * u} ${py + 0.05 * u} ${px + 0.35 * u} ${py + 0.3 * u}` +
    `A${0.4 * u} ${0.4 * u} 0 0 1 ${px - 0.35 * u} ${py + 0.3 * u}` +
    `Q${px - 0.5 * u} ${py + 0.05 * u} ${px} ${py - 0.55 * u}Z`;
  return (
    <>
      <rect
        x={0.1}
        y={0.7}
        width={0.8}
        height={0.1}
        rx={0.05}
        style={paint('var(--app-spot-road)')}
      />
      {dashes.map((x) => (
        <line
          key={x}
          x1={x}
          y1={0.75}
          x2={x + 0.05}
          y2={0.75}
          style={stroke('var(--app-spot-lane)', 0.014)}
        />
      ))}
      <g transform={`translate(0 ${4 * canvas.px})`} filter={`url(#${canvas.id('car')})`}>
        <path d={carBody} style={paint('#000', 'var(--app-spot-car-shadow-opacity)')} />
      </g>
      <path d={carBody} style={paint(color('primary'))} />
      <path d="M0.37 0.53Q0.4 0.45 0.48 0.45L0.51 0.45L0.51 0.53Z" style={window} />
      <path d="M0.54 0.45L0.6 0.45Q0.65 0.45 0.68 0.53L0.54 0.53Z" style={window} />
      <circle cx={0.8} cy={0.59} r={0.016} style={paint(color('tertiary-container'))} />
      {[0.32, 0.69].map((cx) => (
        <g key={cx}>
          <circle cx={cx} cy={0.68} r={0.065} style={paint('var(--app-spot-tyre)')} />
          <circle cx={cx} cy={0.68} r={0.028} style={paint(color('outline-variant'))} />
        </g>
      ))}
      <circle cx={px} cy={py} r={u} style={pin} />
      <path
        d={`M${px - 0.6 * u} ${py + 0.8 * u}L${px} ${py + 1.7 * u}L${px + 0.6 * u} ${py + 0.8 * u}Z`}
        style={pin}
      />
      <path d={drop} style={paint(color('on-tertiary'))} />
    </>
  );
}

/**
 * `satisfies` makes an art without a component a compile error, so the lookup in `SpotPainter`
 * finds one for every `SpotArt`.
 */
const arts = {
  generic: GenericArt,
  qr: QrArt,
  document: DocumentArt,
  car: CarArt,
} satisfies Record<SpotArt, (props: { canvas: Canvas }) => ReactNode>;

/** Gradients and blurs; a blur's deviation is in the unit square, so it is divided by its size. */
function Definitions({ canvas }: { canvas: Canvas }) {
  // The filter area reaches half the shape's size beyond it on every side, because the default
  // margin of a tenth could cut the blur off at a straight edge. `sigma` is in pixels: 6 at a side
  // of 100 becomes 0.06.
  const blur = (name: string, sigma: number) => (
    <filter id={canvas.id(name)} x="-50%" y="-50%" width="200%" height="200%">
      <feGaussianBlur stdDeviation={sigma * canvas.px} />
    </filter>
  );
  // The same four definitions are emitted for every art, whether or not it refers to them.
  return (
    <defs>
      <radialGradient id={canvas.id('glow')}>
        <stop
          offset={0}
          style={{
            stopColor: color('primary-container'),
            stopOpacity: 'var(--app-spot-glow-centre-opacity)',
          }}
        />
        <stop
          offset={1}
          style={{
            stopColor: color('primary-container'),
            stopOpacity: 'var(--app-spot-glow-rim-opacity)',
          }}
        />
      </radialGradient>
      <linearGradient id={canvas.id('scan')} x1={0} y1={0} x2={0} y2={1}>
        <stop offset={0} style={{ stopColor: color('primary'), stopOpacity: 0 }} />
        <stop offset={1} style={{ stopColor: color('primary'), stopOpacity: 0.28 }} />
      </linearGradient>
      {blur('soft', 6)}
      {blur('car', 5)}
    </defs>
  );
}

/**
 * All the props are primitives, so `memo`'s shallow comparison skips the render whenever their
 * values are unchanged.
 */
export interface SpotPainterProps {
  readonly art: SpotArt;
  /** An icon of the icon set; only `generic` shows it. */
  readonly icon: string;
  readonly width: number;
  readonly height: number;
}

/** Draws the art in the largest square that fits the area, centred in it. */
export const SpotPainter = memo(function SpotPainter({
  art,
  icon,
  width,
  height,
}: SpotPainterProps) {
  // React's generated ids can contain characters such as colons; removing them leaves a name that
  // works unquoted inside `url(#…)`.
  const unique = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const s = Math.min(width, height);
  const left = (width - s) / 2;
  const top = (height - s) / 2;
  // A pixel is 1 / s of the unit square, for example 0.01 at a side of 100. An area without width
  // or height gives 0 here, as dividing would put Infinity into the transforms and blurs.
  const canvas: Canvas = { px: s > 0 ? 1 / s : 0, id: (name) => `spot-${unique}-${name}` };
  // The capital matters: JSX would take a lower-case name for an HTML or SVG tag.
  const Art = arts[art];
  // The icon is an HTML element beside the SVG, out of reach of the group's transform, so it
  // repeats the offset and scale itself. Starting at 0.35 with a size of 0.3 centres it: 0.35 +
  // 0.3 + 0.35 = 1.
  return (
    <div className="app-spot" style={{ width, height }}>
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <Definitions canvas={canvas} />
        <g transform={`translate(${left} ${top}) scale(${s})`}>
          <Backdrop canvas={canvas} />
          <Art canvas={canvas} />
        </g>
      </svg>
      {art === 'generic' && (
        <IonIcon
          icon={icon}
          style={{
            position: 'absolute',
            left: left + 0.35 * s,
            top: top + 0.35 * s,
            fontSize: 0.3 * s,
            color: color('primary'),
          }}
        />
      )}
    </div>
  );
});

export interface SpotIllustrationProps {
  readonly art: SpotArt;
  readonly icon: string;
  /** Side of the square, in CSS pixels. */
  readonly size: number;
}

/** A square illustration; decoration only, so assistive technology skips it. */
export function SpotIllustration({ art, icon, size }: SpotIllustrationProps) {
  // The wrapper and the painter get the same size, so the painter's offsets are both 0 and the
  // drawing fills the wrapper.
  return (
    <div aria-hidden="true" className="app-spot-illustration" style={{ width: size, height: size }}>
      <SpotPainter art={art} icon={icon} width={size} height={size} />
    </div>
  );
}
