/**
 * Names for vehicle photos: "vehicle-", a time in microseconds, and the cleaned extension. The
 * clock may tick only in milliseconds, so a name already given out or already in the folder is
 * never given again: the time moves on by one microsecond until the name is free.
 */
export class PhotoNamer {
  private lastMicros = 0;

  constructor(private readonly taken: (name: string) => Promise<boolean>) {}

  async next(extension: string): Promise<string> {
    const cleaned = extension.toLowerCase().replace(/[^a-z0-9]/g, '');
    let micros = Math.max(nowMicros(), this.lastMicros + 1);
    this.lastMicros = micros;
    while (await this.taken(photoName(micros, cleaned))) {
      micros = Math.max(micros, this.lastMicros) + 1;
      this.lastMicros = micros;
    }
    return photoName(micros, cleaned);
  }
}

function photoName(micros: number, extension: string): string {
  return `vehicle-${micros}.${extension}`;
}

function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}
