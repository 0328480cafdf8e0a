/*
 * Builds mileage reports from made-up trips, renders them to real PDF bytes and reads those bytes
 * back. Most checks go through mileageReport, which composes the document and hands it to
 * renderPdf. The pages' text comes from readPdf, while the embedded fonts are found by searching
 * the raw file. The last test calls renderPdf directly with a document of its own, to show that an
 * image named by an address is refused before a request goes out.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, test } from 'vitest';
import { newTrip, newVehicle } from '../data/testing';
import { Units } from '../data/units';
import { mileageReport } from './pdf-reports';
import { renderPdf } from './pdf-render';
import { readPdf } from './testing';

const euros = new Units({
  volume: 'litre',
  economy: 'l100km',
  electricEconomy: 'kwh100km',
  gasEconomy: 'kg100km',
  currencySymbol: '€',
  currencyCode: 'EUR',
  locale: 'en_IE',
});

describe('renderPdf', () => {
  test('a long mileage report: header on every page, footer 1/3 to 3/3', async () => {
    // The days wrap within 1 to 28 March, so all 100 trips fall in the period. At 10 km each and a
    // rate of 0.3 they claim 1000 × 0.3 = €300.00.
    const trips = Array.from({ length: 100 }, (_, i) =>
      newTrip(1, { startedAt: new Date(2025, 2, 1 + (i % 28), 9), distance: 10, client: `C${i}` }),
    );
    const bytes = await mileageReport({
      from: new Date(2025, 2, 1),
      to: new Date(2025, 3, 1),
      purposes: new Set(['business']),
      rate: 0.3,
      trips,
      units: euros,
      vehicle: newVehicle({ name: 'Лада Niva' }),
      today: new Date(2025, 3, 2),
    });
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    const { title, pages } = await readPdf(bytes);
    expect(title).toBe('Mileage report');
    expect(pages).toHaveLength(3);
    // The period's end is exclusive: `to` is 1 April, so each header names 31 March as the last
    // day.
    pages.forEach((text, i) => {
      expect(text).toContain('Mileage report');
      expect(text).toContain('Лада Niva');
      expect(text).toContain('1 Mar 2025 - 31 Mar 2025');
      expect(text).toContain(`Milebook · 2 Apr 2025 · ${i + 1}/3`);
    });
    // The font prints the euro sign itself.
    expect(pages[0]).toContain('€300.00');
    // The signature line is the last thing in the document, so it lands on the last page.
    expect(pages[2]).toContain('Signature:');
  });

  test('prints Latin, Greek and Cyrillic names as typed, in a font the file carries', async () => {
    const places = ['Łódź Kraków', 'Plzeň Škoda', 'İzmir Ağrı', 'Αθήνα', 'Москва Жуковский'];
    const bytes = await mileageReport({
      from: new Date(2025, 2, 1),
      to: new Date(2025, 3, 1),
      purposes: new Set(['business']),
      rate: null,
      trips: places.map((client, i) =>
        newTrip(1, { startedAt: new Date(2025, 2, 2 + i, 9), distance: 10, client }),
      ),
      units: euros,
      vehicle: newVehicle({ name: 'Škoda Octavia Σ' }),
      today: new Date(2025, 3, 2),
    });
    const [page = ''] = (await readPdf(bytes)).pages;
    for (const text of [...places, 'Škoda Octavia Σ']) expect(page).toContain(text);
    // pdfText writes a question mark for a character that no font prints, and no name here
    // contains one.
    expect(page).not.toContain('?');
    // Latin-1 turns each byte into one character, so the binary file can be searched with plain
    // patterns.
    const file = new TextDecoder('latin1').decode(bytes);
    expect(file).toMatch(/\/FontFile2 /);
    // Six capitals and a plus sign before the name mark an embedded subset of a font.
    expect(file).toMatch(/\/BaseFont \/[A-Z]{6}\+DejaVuSans/);
    expect(file).not.toMatch(/\/BaseFont \/Helvetica/);
  });

  test('prints Chinese, Japanese, Korean and emoji names, embedding only the fonts they need', async () => {
    const report = (name: string, clients: readonly string[]) =>
      mileageReport({
        from: new Date(2025, 2, 1),
        to: new Date(2025, 3, 1),
        purposes: new Set(['business']),
        rate: null,
        trips: clients.map((client, i) =>
          newTrip(1, { startedAt: new Date(2025, 2, 2 + i, 9), distance: 10, client }),
        ),
        units: euros,
        vehicle: newVehicle({ name }),
        today: new Date(2025, 3, 2),
      });
    // The Hebrew name takes part in the checks for question marks and fonts, though the expected
    // texts below leave it out.
    const places = ['東京タクシー 株式会社', '김민준 서울', 'Van 🚐 👨‍👩‍👧', 'דני כהן'];
    const bytes = await report('日産 リーフ 🚙', places);
    const [page = ''] = (await readPdf(bytes)).pages;
    for (const text of ['東京タクシー 株式会社', '김민준 서울', 'Van 🚐 👨‍👩‍👧', '日産 リーフ 🚙']) {
      expect(page).toContain(text);
    }
    expect(page).not.toContain('?');
    // Collects family names up to the first hyphen; a set, so several faces of one family count
    // once.
    const fonts = (file: Uint8Array) =>
      new Set(
        [...new TextDecoder('latin1').decode(file).matchAll(/\/BaseFont \/[A-Z]{6}\+(\w+?)-/g)].map(
          (match) => match[1],
        ),
      );
    expect(fonts(bytes)).toEqual(new Set(['DejaVuSans', 'NotoSansSC', 'NotoSansKR', 'NotoEmoji']));
    expect(fonts(await report('Polo', ['Bremen']))).toEqual(new Set(['DejaVuSans']));
  });

  test('refuses to fetch anything named by an address', async () => {
    let requests = 0;
    const server = createServer((_request, response) => {
      requests++;
      response.end();
    });
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    const { port } = server.address() as AddressInfo;
    try {
      await expect(
        renderPdf({
          content: [{ image: 'logo' }],
          images: { logo: `http://127.0.0.1:${port}/logo.png` },
        }),
      ).rejects.toThrow(/denied/);
      // The rejection alone would not show that nothing was sent, so the server's own count is
      // checked too.
      expect(requests).toBe(0);
    } finally {
      server.close();
    }
  });
});
