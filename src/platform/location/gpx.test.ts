/*
 * Tests the GPX reader and writer, first apart and then against each other. The reader gets
 * handwritten text with incomplete points, while the writer's text is built once and checked both
 * by an independent XML parser and by `parseGpx`.
 */
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { gpxText, parseGpx } from './gpx';

describe('parseGpx', () => {
  it('reads timed track points in order, with hdop as accuracy, and leaves untimed ones out', () => {
    const gpx = `<?xml version="1.0"?>
      <gpx version="1.1"><trk><trkseg>
        <trkpt lat="52.5200" lon="13.4050"><ele>34</ele><time>2024-06-01T08:00:00Z</time><hdop>1.2</hdop></trkpt>
        <trkpt lon='13.4062' lat='52.5203'><time>2024-06-01T08:00:05Z</time></trkpt>
        <trkpt lat="52.5210" lon="13.4070"></trkpt>
        <trkpt lat="north" lon="13.4070"><time>2024-06-01T08:00:10Z</time></trkpt>
      </trkseg></trk></gpx>`;
    // The first point's dilution of 1.2 times 5 m gives 6; the second has none and gets the
    // default 5, its attributes being read in either order and quote style. The third has no time
    // and the fourth's latitude is not a number, so both are dropped.
    expect(parseGpx(gpx)).toEqual([
      { lat: 52.52, lon: 13.405, accuracy: 6, time: new Date('2024-06-01T08:00:00Z') },
      { lat: 52.5203, lon: 13.4062, accuracy: 5, time: new Date('2024-06-01T08:00:05Z') },
    ]);
  });
});

describe('gpxText', () => {
  // Chosen to survive the writer's rounding: 6 / 5 and 4.5 / 5 are written as 1.20 and 0.90, and
  // the longitude has exactly the seven decimals kept. Finer values would not read back equal.
  const points = [
    { lat: 52.52, lon: 13.405, accuracy: 6, time: new Date('2026-05-12T08:00:00.250Z') },
    { lat: 52.5209, lon: -0.1234567, accuracy: 4.5, time: new Date('2026-05-12T08:00:02Z') },
  ];
  const text = gpxText({ name: 'Family car <Depot & "North">', creator: 'Milebook', points });

  it('is a GPX 1.1 document that an XML reader takes, its points in order', () => {
    const errors: string[] = [];
    const doc = new DOMParser({
      onError: (level, message) => errors.push(`${level}: ${message}`),
    }).parseFromString(text, 'text/xml');
    expect(errors).toEqual([]);
    const gpx = doc.documentElement;
    expect(gpx?.namespaceURI).toBe('http://www.topografix.com/GPX/1/1');
    expect(gpx?.getAttribute('version')).toBe('1.1');
    const name = doc.getElementsByTagName('trk')[0]?.getElementsByTagName('name')[0];
    expect(name?.textContent).toBe('Family car <Depot & "North">');
    const read = Array.from(doc.getElementsByTagName('trkpt')).map((point) => ({
      lat: Number(point.getAttribute('lat')),
      lon: Number(point.getAttribute('lon')),
      time: point.getElementsByTagName('time')[0]?.textContent,
    }));
    expect(read).toEqual([
      { lat: 52.52, lon: 13.405, time: '2026-05-12T08:00:00.250Z' },
      { lat: 52.5209, lon: -0.1234567, time: '2026-05-12T08:00:02.000Z' },
    ]);
  });

  it('reads back as the points it was made of', () => {
    expect(parseGpx(text)).toEqual(points);
  });
});
