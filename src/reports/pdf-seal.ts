import { encodeQR } from '@paulmillr/qr';
import type { CanvasElement, Content } from 'pdfmake/interfaces';
import { sealCode, type PeriodSeal } from '../data/period-seal';

/** Points per module of the seal's QR code in the footer: 33 modules make a code of about 17 mm. */
const footerModule = 1.5;

/**
 * The seal's QR code as rectangles, one per run of dark modules in a row, so that it prints
 * sharp at any size and needs no picture.
 */
export function sealQrCode(
  seal: PeriodSeal,
  { modulePoints = footerModule }: { modulePoints?: number } = {},
): { content: Content; size: number } {
  const modules = encodeQR(sealCode(seal), 'raw', { ecc: 'low', border: 0 });
  const canvas: CanvasElement[] = [];
  modules.forEach((row, y) => {
    let start = -1;
    row.forEach((dark, x) => {
      if (dark && start < 0) start = x;
      if ((!dark || x === row.length - 1) && start >= 0) {
        const end = dark ? x + 1 : x;
        canvas.push({
          type: 'rect',
          x: start * modulePoints,
          y: y * modulePoints,
          w: (end - start) * modulePoints,
          h: modulePoints,
          color: '#000000',
          lineWidth: 0,
        });
        start = -1;
      }
    });
  });
  return { content: { canvas }, size: modules.length * modulePoints };
}
