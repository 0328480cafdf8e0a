import { describe, expect, it } from 'vitest';
import { deviceCountry, localeTagOf } from './locale';

describe('device locale', () => {
  it.each([
    ['iw-IL', 'he_IL'],
    ['in-ID', 'id_ID'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo-MD', 'ro_MD'],
    ['heb', 'he'],
    ['de', 'de'],
    ['en_US', 'en_US'],
    ['my-BU', 'my_MM'],
    ['zh-Hant-TW', 'zh_TW'],
  ])('%s gives the tag %s', (device, tag) => {
    expect(localeTagOf(device)).toBe(tag);
  });

  it.each([
    ['en-BU', 'MM'],
    ['de-DD', 'DE'],
    ['fr-FX', 'FR'],
    ['pt-TP', 'TL'],
    ['ar-YD', 'YE'],
    ['fr-ZR', 'CD'],
    ['en', ''],
    ['not a locale', ''],
  ])('%s is in the country %j', (device, country) => {
    expect(deviceCountry(device)).toBe(country);
  });
});
