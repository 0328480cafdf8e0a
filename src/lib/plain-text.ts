// Control characters (NUL, escape, the C1 block) mean nothing in a log and break the files made
// from it: a NUL makes a sheet look binary. Tabs and line breaks are kept.
// eslint-disable-next-line no-control-regex -- matching them is the point
const controlCharacters = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;

export function withoutControlCharacters(text: string): string {
  return text.replace(controlCharacters, '');
}
