import { isPlainDecimal } from './plain-decimal';

// A spreadsheet program evaluates a cell that starts with = + - or @. Which text starts a cell
// depends on how the program reads the file: with a separator of its locale or one the user picks
// in its import (a comma, a semicolon, a tab, a space, a bar or a colon), honouring quotes or not,
// and often ending a row at every line break even inside quotes. So every piece of a cell that follows one of those is guarded, not only its
// start: an apostrophe goes before it, which makes it text, and the app's import takes it off.
// A cell that is a plain number alone stays a number.

/** Cuts a cell into pieces and the separators between them, which `split` keeps. */
const separators = /([,;\t |:\r\n])/;
/** What a piece starts with once a reading trims it: blanks, then the text proper. */
const start = /^(\s*)(.*)$/s;
/** Text that would run as a formula, also behind quotes or our own apostrophes. */
const formula = /^[\s"']*[=+\-@]/;

const runs = (text: string, whole: boolean) =>
  formula.test(text) && !(whole && isPlainDecimal(text));

/** Each piece through `edit`, the separators as they are: they sit at the odd places. */
function eachPiece(text: string, edit: (piece: string, whole: boolean) => string): string {
  const parts = text.split(separators);
  const whole = parts.length === 1;
  return parts.map((part, index) => (index % 2 === 0 ? edit(part, whole) : part)).join('');
}

function guardPiece(piece: string, whole: boolean): string {
  const [, blanks = '', rest = ''] = start.exec(piece) ?? [];
  return runs(rest, whole) ? `${blanks}'${rest}` : piece;
}

function unguardPiece(piece: string, whole: boolean): string {
  const [, blanks = '', rest = ''] = start.exec(piece) ?? [];
  const unguarded = rest.slice(1);
  return rest.startsWith("'") && runs(unguarded, whole) ? `${blanks}${unguarded}` : piece;
}

/** The cell's text with an apostrophe before every piece that a reading could evaluate. */
export function guardFormulas(text: string): string {
  return eachPiece(text, guardPiece);
}

/** The text as it was before `guardFormulas`. */
export function unguardFormulas(text: string): string {
  return eachPiece(text, unguardPiece);
}
