// The fonts that print what the reports' own font cannot, in the order the reports prefer them:
// emoji (Noto Emoji, in black and white: a PDF font has no colours), Chinese and Japanese (Noto
// Sans SC) and Korean (Noto Sans KR), all free to embed (SIL Open Font License). Each comes split
// into files of a few hundred characters; `skip` names the blocks a family is not used for.

export const faceFamilies: readonly {
  readonly family: string;
  readonly prefix: string;
  readonly skip: readonly (readonly [number, number])[];
}[] = [
  { family: 'NotoEmoji', prefix: 'noto-emoji', skip: [] },
  // Its Hangul is a part only: Korean comes whole from the Korean font.
  {
    family: 'NotoSansSC',
    prefix: 'noto-sans-sc',
    skip: [
      [0x1100, 0x11ff],
      [0x3130, 0x318f],
      [0xa960, 0xa97f],
      [0xac00, 0xd7ff],
    ],
  },
  { family: 'NotoSansKR', prefix: 'noto-sans-kr', skip: [] },
];
