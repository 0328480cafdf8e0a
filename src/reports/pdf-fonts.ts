import sansBold from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?inline';
import sans from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?inline';
import { reportFont } from './pdf-frame';

// The reports' typeface, embedded in every PDF so that names in any Latin script, in Greek or
// in Cyrillic print as typed: DejaVu Sans, free to embed. Part of the lazily loaded PDF code.

/** The base64 body of a data address, which the PDF library's file store takes as it is. */
const base64 = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);

export const reportFontContainer = {
  vfs: { 'DejaVuSans.ttf': base64(sans), 'DejaVuSans-Bold.ttf': base64(sansBold) },
  fonts: {
    [reportFont]: {
      normal: 'DejaVuSans.ttf',
      bold: 'DejaVuSans-Bold.ttf',
      italics: 'DejaVuSans.ttf',
      bolditalics: 'DejaVuSans-Bold.ttf',
    },
  },
};
