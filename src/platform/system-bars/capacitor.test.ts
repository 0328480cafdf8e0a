/*
 * Checks that each brightness reaches the plugin as its own style, using a fake `setStyle` that
 * records its options; the exact match also shows one call, without the surface colour.
 */
import { SystemBarsStyle, type SystemBarsStyleOptions } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { NativeSystemBars } from './capacitor';

describe('NativeSystemBars', () => {
  it.each([
    ['light', SystemBarsStyle.Light],
    ['dark', SystemBarsStyle.Dark],
  ] as const)('gives a %s theme the plugin style %s', async (brightness, style) => {
    const asked: SystemBarsStyleOptions[] = [];
    const bars = new NativeSystemBars({ setStyle: async (options) => void asked.push(options) });
    await bars.match(brightness, '#ffffff');
    expect(asked).toEqual([{ style }]);
  });
});
