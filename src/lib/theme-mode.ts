/** The colour scheme the app shows: fixed light or dark, or following the phone. */
export type ThemeMode = 'light' | 'dark' | 'system';

export const ThemeMode = {
  values: ['light', 'dark', 'system'] as readonly ThemeMode[],
  /** The mode of that name, or null for any other value. */
  fromName: (name: unknown): ThemeMode | null =>
    name === 'light' || name === 'dark' || name === 'system' ? name : null,
};
