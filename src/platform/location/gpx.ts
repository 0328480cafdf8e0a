import type { GpsFix } from './types';

/** GPX gives no accuracy; its horizontal dilution times a receiver's usual 5 m error stands in. */
const metresPerHdop = 5;
const defaultAccuracy = 5;

const trackPoint = /<trkpt\b([^>]*)>([\s\S]*?)<\/trkpt>/g;

function attribute(attributes: string, name: string): number {
  const match = new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`).exec(attributes);
  return match?.[1] === undefined ? Number.NaN : Number(match[1]);
}

function element(body: string, name: string): string | null {
  return new RegExp(`<${name}>\\s*([^<]*?)\\s*</${name}>`).exec(body)?.[1] ?? null;
}

/** The timed track points of a GPX file, in file order; points without a time are left out. */
export function parseGpx(text: string): GpsFix[] {
  const fixes: GpsFix[] = [];
  for (const [, attributes = '', body = ''] of text.matchAll(trackPoint)) {
    const lat = attribute(attributes, 'lat');
    const lon = attribute(attributes, 'lon');
    const time = new Date(element(body, 'time') ?? Number.NaN);
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || Number.isNaN(time.getTime())) continue;
    const hdop = Number(element(body, 'hdop') ?? Number.NaN);
    const accuracy = Number.isFinite(hdop) ? hdop * metresPerHdop : defaultAccuracy;
    fixes.push({ lat, lon, accuracy, time });
  }
  return fixes;
}

const xmlEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (char) => xmlEscapes[char] ?? char);

/**
 * A track as a GPX 1.1 file: one track of one segment, each point with its time and, as the
 * reader above takes it back, its accuracy as horizontal dilution.
 */
export function gpxText({
  name,
  creator,
  points,
}: {
  name: string;
  creator: string;
  points: readonly GpsFix[];
}): string {
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<gpx version="1.1" creator="${escapeXml(creator)}" xmlns="http://www.topografix.com/GPX/1/1">`,
    `  <metadata><name>${escapeXml(name)}</name></metadata>`,
    `  <trk><name>${escapeXml(name)}</name><trkseg>`,
  ];
  for (const point of points) {
    const hdop = (point.accuracy / metresPerHdop).toFixed(2);
    lines.push(
      `    <trkpt lat="${point.lat.toFixed(7)}" lon="${point.lon.toFixed(7)}">` +
        `<time>${point.time.toISOString()}</time><hdop>${hdop}</hdop></trkpt>`,
    );
  }
  lines.push('  </trkseg></trk>', '</gpx>', '');
  return lines.join('\n');
}
