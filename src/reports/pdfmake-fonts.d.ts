// The standard-font container of the PDF library's browser build, which ships no types of its own.
declare module 'pdfmake/build/standard-fonts/Helvetica' {
  import type { TFontDictionary } from 'pdfmake/interfaces';

  const container: { readonly standardFonts: readonly unknown[]; readonly fonts: TFontDictionary };
  export default container;
}
