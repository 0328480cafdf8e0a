/*
 * Pins the numbers of the route drawing: which round length a scale bar gets, where a route lands
 * in the frame, and which points its path keeps. The route cases share one frame, whose margin
 * leaves 320 × 200 px to draw in.
 */
import { describe, expect, it } from 'vitest';
import { routeGeometry, scaleBar } from './route-geometry';

const frame = { width: 360, height: 240, margin: 20, unit: 'km' as const };

describe('scaleBar', () => {
  // In the second case 3 m/px over 100 px is 300 m, rounded down to 200 m, and 200 / 3 gives the
  // 66.7 px.
  it.each([
    // metres per pixel, room in pixels, unit → the round length
    [10, 100, 'km', 1, 'km', 100],
    [3, 100, 'km', 200, 'm', 66.7],
    [0.1, 100, 'km', 10, 'm', 100],
    [100, 100, 'km', 10, 'km', 100],
    [10, 100, 'mi', 0.5, 'mi', 80.5],
    [1, 100, 'mi', 0.05, 'mi', 80.5],
  ] as const)('%d m/px in %d px (%s) is %d %s', (perPixel, room, unit, value, shown, pixels) => {
    const bar = scaleBar(perPixel, room, unit);
    expect({ value: bar.value, unit: bar.unit }).toEqual({ value, unit: shown });
    expect(bar.pixels).toBeCloseTo(pixels, 1);
    expect(bar.pixels).toBeLessThanOrEqual(room);
  });
});

describe('routeGeometry', () => {
  it('draws nothing without two points', () => {
    expect(routeGeometry([], frame)).toBeNull();
    expect(routeGeometry([{ lat: 52, lon: 13 }], frame)).toBeNull();
  });

  it('fits the route north up at one scale, start and end marked', () => {
    // 1 km north, then 2 km east, at the equator: 1 px per 11.1 m across the 320 px width.
    const degree = 6_371_008.8 * (Math.PI / 180);
    const route = [
      { lat: 0, lon: 0 },
      { lat: 1000 / degree, lon: 0 },
      { lat: 1000 / degree, lon: 2000 / degree },
    ];
    const geometry = routeGeometry(route, frame);
    // The width limits the scale, so the 1000 m of height take 160 px, centred in 240: y runs from
    // 200 up to 40.
    expect(geometry?.start).toEqual({ x: 20, y: expect.closeTo(200, 6) });
    expect(geometry?.end).toEqual({ x: expect.closeTo(340, 6), y: expect.closeTo(40, 6) });
    expect(geometry?.path).toBe('M20.0 200.0L20.0 40.0L340.0 40.0');
    // A third of the 320 px holds about 667 m, which rounds down to 500 m.
    expect(geometry?.scale).toMatchObject({ value: 500, unit: 'm', pixels: expect.closeTo(80, 6) });
  });

  it('leaves out points within a pixel of the last drawn, but never the end', () => {
    // About 1.1 km spread over 200 px, so that one step is some 0.02 px and roughly fifty of them
    // pass between two drawn points.
    const crawl = Array.from({ length: 10_001 }, (_, i) => ({ lat: 52 + i * 1e-6, lon: 13 }));
    const geometry = routeGeometry(crawl, frame);
    const drawn = geometry?.path.split(/[ML]/).filter((part) => part !== '') ?? [];
    expect(drawn.length).toBeLessThan(250);
    expect(drawn.at(-1)).toBe(`${geometry?.end.x.toFixed(1)} ${geometry?.end.y.toFixed(1)}`);
  });
});
