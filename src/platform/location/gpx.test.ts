import { describe, expect, it } from 'vitest';
import { parseGpx } from './gpx';

describe('parseGpx', () => {
  it('reads timed track points in order, with hdop as accuracy, and leaves untimed ones out', () => {
    const gpx = `<?xml version="1.0"?>
      <gpx version="1.1"><trk><trkseg>
        <trkpt lat="52.5200" lon="13.4050"><ele>34</ele><time>2024-06-01T08:00:00Z</time><hdop>1.2</hdop></trkpt>
        <trkpt lon='13.4062' lat='52.5203'><time>2024-06-01T08:00:05Z</time></trkpt>
        <trkpt lat="52.5210" lon="13.4070"></trkpt>
        <trkpt lat="north" lon="13.4070"><time>2024-06-01T08:00:10Z</time></trkpt>
      </trkseg></trk></gpx>`;
    expect(parseGpx(gpx)).toEqual([
      { lat: 52.52, lon: 13.405, accuracy: 6, time: new Date('2024-06-01T08:00:00Z') },
      { lat: 52.5203, lon: 13.4062, accuracy: 5, time: new Date('2024-06-01T08:00:05Z') },
    ]);
  });
});
