// Draws the app's icons from the car illustration in the light theme of the brand colour, with
// the system Chromium. Run by hand after the drawing or the brand colour changes, and commit the
// files: `node scripts/make-icons.mjs`.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { createServer } from 'vite';
import { findChromium, installHint } from './find-chromium.mjs';

/**
 * How the drawing sits in an icon: `art` is its side as a share of the icon's, `backing` what lies
 * under it: a rounded tile with clear corners, or a full square that the launcher crops to its own
 * shape (the art then stays inside the central circle of 40 % radius that every crop keeps).
 */
const layouts = {
  tile: { art: 1, backing: 'tile' },
  maskable: { art: 0.76, backing: 'full' },
  square: { art: 0.9, backing: 'full' },
  round: { art: 1, backing: 'circle' },
  // An Android adaptive icon's front layer: the launcher keeps the central 66 of its 108 units.
  foreground: { art: 0.6, backing: 'none' },
};

/** Android's launcher icons at each screen density: 48 units for the old icon, 108 for a layer. */
const androidDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const androidRes = 'android/app/src/main/res';
const androidOutputs = Object.entries(androidDensities).flatMap(([density, scale]) => [
  { path: `${androidRes}/mipmap-${density}/ic_launcher.png`, size: 48 * scale, layout: 'tile' },
  {
    path: `${androidRes}/mipmap-${density}/ic_launcher_round.png`,
    size: 48 * scale,
    layout: 'round',
  },
  {
    path: `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`,
    size: 108 * scale,
    layout: 'foreground',
  },
]);

/** Every file made. The Android layer's backing is the colour `ic_launcher_background`. */
const outputs = [
  { path: 'public/icons/icon-192.png', size: 192, layout: 'tile' },
  { path: 'public/icons/icon-512.png', size: 512, layout: 'tile' },
  { path: 'public/icons/maskable-512.png', size: 512, layout: 'maskable' },
  { path: 'public/icons/apple-touch-icon.png', size: 180, layout: 'square' },
  { path: 'public/icons/favicon-48.png', size: 48, layout: 'tile' },
  ...androidOutputs,
];

/** The drawing and the theme's CSS, loaded through Vite so that the app's own code draws them. */
async function loadDrawing() {
  const vite = await createServer({
    server: { middlewareMode: true },
    appType: 'custom',
    logLevel: 'warn',
    // Its modules import each other without file extensions, which Node does not resolve.
    ssr: { noExternal: ['@material/material-color-utilities'] },
  });
  try {
    const { SpotPainter } = await vite.ssrLoadModule('/src/ui/theme/illustrations.tsx');
    const { buildAppTheme, themeCss } = await vite.ssrLoadModule('/src/ui/theme/theme.ts');
    const { milebookIdentity } = await vite.ssrLoadModule('/src/app/app-identity.ts');
    const brand = milebookIdentity.brandColor;
    const css =
      themeCss(buildAppTheme(brand, 'light'), buildAppTheme(brand, 'dark')) +
      (await readFile('src/ui/theme/illustrations.css', 'utf8'));
    const car = (side) =>
      renderToStaticMarkup(
        createElement(SpotPainter, { art: 'car', icon: '', width: side, height: side }),
      );
    return { css, car };
  } finally {
    await vite.close();
  }
}

function iconHtml({ css, car }, { size, layout }) {
  const { art, backing } = layouts[layout];
  const side = Math.round(size * art);
  const radius = { tile: `${Math.round(size * 0.22)}px`, circle: '50%' }[backing] ?? '0';
  const fill = backing === 'none' ? 'transparent' : 'var(--app-surface)';
  return `<!doctype html><style>${css}
    body { margin: 0; background: transparent; }
    #icon { width: ${size}px; height: ${size}px; display: grid; place-items: center;
      background: ${fill}; border-radius: ${radius}; overflow: hidden; }
  </style><div id="icon">${car(side)}</div>`;
}

const executablePath = await findChromium();
if (!executablePath) {
  console.error(installHint());
  process.exit(1);
}
const drawing = await loadDrawing();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const largest = Math.max(...outputs.map((output) => output.size));
  const page = await browser.newPage({
    viewport: { width: largest, height: largest },
    deviceScaleFactor: 1,
  });
  for (const output of outputs) {
    await page.setContent(iconHtml(drawing, output));
    const png = await page.locator('#icon').screenshot({ omitBackground: true });
    await mkdir(dirname(output.path), { recursive: true });
    await writeFile(output.path, png);
    console.log(`${output.path} (${output.size} × ${output.size})`);
  }
} finally {
  await browser.close();
}
