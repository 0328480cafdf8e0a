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
