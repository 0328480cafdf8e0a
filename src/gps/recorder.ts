import type { Trip, TripPoint, TripPurpose } from '../data/records/trip';
import type { LogRepo } from '../data/repo';
import { DistanceUnit } from '../data/measures';
import { valueClass } from '../lib/value-class';
import { type GpsFix, TripMeter } from '../logic/trip-meter';
import type { FixListening, GpsAccess, LocationSource } from './location';

/** The signal is weak once the last usable fix arrived this long ago. */
export const weakSignalAfter = 31_000;
/** Route points and the distance go to the database this often while recording. */
export const flushInterval = 10_000;

export interface RecordingFields {
  readonly tripId: number;
  readonly vehicleId: number;
  readonly startedAt: Date;
  /** Distance so far as the trip meter counts it. */
  readonly meters: number;
  /** Accepted fixes so far. */
  readonly points: number;
  /** No usable fix (one accurate enough) has arrived for 31 seconds or more. */
  readonly weak: boolean;
}

/** The recorder's state while a recording runs. */
export class Recording extends valueClass<RecordingFields>() {
  copyWith({
    weak,
    meters,
    points,
  }: {
    weak: boolean;
    meters?: number;
    points?: number;
  }): Recording {
    return new Recording({
      ...this,
      weak,
      meters: meters ?? this.meters,
      points: points ?? this.points,
    });
  }
}

/** A recording that ended by itself after standing still: its trip, or none when it had no route. */
export interface AutoEndedRecording {
  readonly tripId: number | null;
  readonly vehicleId: number;
  readonly meters: number;
  readonly endedAt: Date;
}

/** Time as the recorder sees it; a benchmark runs hours of it at once. */
export interface RecorderClock {
  now(): number;
  /** Runs `tick` every `milliseconds` until the returned function is called. */
  every(milliseconds: number, tick: () => Promise<void>): () => void;
}

export const systemClock: RecorderClock = {
  now: () => Date.now(),
  every: (milliseconds, tick) => {
    const timer = setInterval(() => void tick(), milliseconds);
    return () => clearInterval(timer);
  },
};

/** What the recorder works with: the app's cells, or a test's own. */
export interface RecorderHost {
  readonly clock?: RecorderClock;
  /** How long without movement ends a recording by itself, milliseconds; null for never. */
  autoEndAfter(): number | null;
  /** Tells that a recording ended by itself, with its saved trip or none. */
  announceAutoEnd(ended: AutoEndedRecording): void;
  repo(): LogRepo;
  location(): LocationSource;
  defaultPurpose(): TripPurpose;
  publish(state: Recording | null): void;
  /** Counts a usage event. */
  countUsage(event: string): Promise<void>;
}

const meterLimits = { maxAccuracy: 35, maxSpeed: 70, minStep: 8 } as const;

/**
 * Runs one GPS recording at a time for the whole app. The trip row exists from the start, so that
 * a recording survives the app being killed; accepted fixes reach the database every 10 seconds.
 */
export class TripRecorder {
  private recording: Recording | null = null;
  private meter: TripMeter | null = null;
  private listening: FixListening | null = null;
  private stopTimer: (() => void) | null = null;
  private pending: TripPoint[] = [];
  /** When the last usable fix arrived, by the recorder's clock. */
  private signalAt = 0;
  /** When the last movement was measured (or the recording started or went on), same clock. */
  private movedAt = 0;
  /** The recording vehicle's unit, read at the start so that a flush is one call. */
  private unit: DistanceUnit = 'km';
  private notice = { text: '', title: '' };
  /** Flushes run one after the other, so that a failed one's points go back before the next. */
  private flushes: Promise<void> = Promise.resolve();
  private starting: Promise<GpsAccess> | null = null;
  private stopping: Promise<number | null> | null = null;

  private readonly clock: RecorderClock;

  constructor(private readonly host: RecorderHost) {
    this.clock = host.clock ?? systemClock;
  }

  get state(): Recording | null {
    return this.recording;
  }

  /** Starts recording for the vehicle unless one runs already; creates nothing without access. */
  start(vehicleId: number, text: string, title: string): Promise<GpsAccess> {
    if (this.recording !== null) return Promise.resolve('granted');
    // A second tap while the first start still waits for access must not make a second trip.
    this.starting ??= this.begin(vehicleId, text, title).finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  /** Gives the saved trip's key, or null when nothing was saved or no recording ran. */
  stop(): Promise<number | null> {
    this.stopping ??= this.finish({ endedAt: null }).finally(() => {
      this.stopping = null;
    });
    return this.stopping;
  }

  onFix(fix: GpsFix): void {
    const recording = this.recording;
    const meter = this.meter;
    if (recording === null || meter === null) return;
    const now = this.clock.now();
    const accepted = meter.add(fix);
    if (meter.latest === fix) this.signalAt = now;
    if (accepted) {
      this.pending.push({ time: fix.time, lat: fix.lat, lon: fix.lon, accuracy: fix.accuracy });
      this.movedAt = now;
    }
    const next = recording.copyWith({
      weak: now - this.signalAt >= weakSignalAfter,
      meters: meter.meters,
      points: recording.points + (accepted ? 1 : 0),
    });
    // A late or repeated fix changes nothing, so nothing redraws for it.
    if (next.weak !== recording.weak || accepted) this.publish(next);
  }

  /** Stops listening and the timer, leaving the trip open (the end of the app). */
  dispose(): void {
    void this.pause();
  }

  private async begin(vehicleId: number, text: string, title: string): Promise<GpsAccess> {
    const access = await this.host.location().ensureAccess();
    if (access !== 'granted') return access;
    const repo = this.host.repo();
    const startedAt = new Date(this.clock.now());
    const startOdometer = await repo.odometer(vehicleId);
    this.unit = (await repo.vehicle(vehicleId))?.unit ?? 'km';
    const tripId = await repo.saveTrip({
      id: 0,
      vehicleId,
      startedAt,
      endedAt: null,
      startOdometer,
      endOdometer: null,
      distance: 0,
      purpose: this.host.defaultPurpose(),
      client: '',
      notes: '',
      destination: '',
      route: '',
      passengers: 0,
      gps: true,
      points: 0,
    });
    this.run(new Recording({ tripId, vehicleId, startedAt, meters: 0, points: 0, weak: false }), {
      meter: new TripMeter(meterLimits),
      notice: { text, title },
    });
    return 'granted';
  }

  /**
   * Goes on recording a trip that an earlier run left open, from its stored distance and last
   * route point: the way from there to the next fix is bridged as a gap in the signal is.
   */
  resume(trip: Trip, text: string, title: string): Promise<GpsAccess> {
    if (this.recording !== null) return Promise.resolve('granted');
    this.starting ??= this.goOn(trip, text, title).finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async goOn(trip: Trip, text: string, title: string): Promise<GpsAccess> {
    const access = await this.host.location().ensureAccess();
    if (access !== 'granted') return access;
    const repo = this.host.repo();
    const vehicle = await repo.vehicle(trip.vehicleId);
    this.unit = vehicle?.unit ?? 'km';
    const points = await repo.tripPoints(trip.id);
    const meters =
      vehicle === null ? 0 : trip.distance * DistanceUnit.kilometres(vehicle.unit) * 1000;
    const meter = new TripMeter(meterLimits);
    const last = points.at(-1);
    if (last !== undefined) meter.continueFrom(last, meters);
    const { id: tripId, vehicleId, startedAt } = trip;
    this.run(
      new Recording({ tripId, vehicleId, startedAt, meters, points: points.length, weak: false }),
      { meter, notice: { text, title } },
    );
    return 'granted';
  }

  private run(
    recording: Recording,
    { meter, notice }: { meter: TripMeter; notice: { text: string; title: string } },
  ): void {
    this.meter = meter;
    this.signalAt = this.clock.now();
    this.movedAt = this.signalAt;
    this.pending = [];
    this.notice = notice;
    this.publish(recording);
    this.listen();
  }

  private listen(): void {
    const { text, title } = this.notice;
    this.listening = this.host
      .location()
      .track(text, title)
      .listen((fix) => this.onFix(fix));
    this.stopTimer = this.clock.every(flushInterval, () => this.tick());
  }

  private async pause(): Promise<void> {
    this.stopTimer?.();
    this.stopTimer = null;
    const listening = this.listening;
    this.listening = null;
    await listening?.cancel();
  }

  /** Ends when its flush has ended; a failed flush is not reported, its points wait. */
  private async tick(): Promise<void> {
    const recording = this.recording;
    if (recording === null) return;
    const now = this.clock.now();
    this.publish(recording.copyWith({ weak: now - this.signalAt >= weakSignalAfter }));
    const limit = this.host.autoEndAfter();
    if (limit !== null && now - this.movedAt >= limit && this.stopping === null) {
      await this.endByItself();
      return;
    }
    await this.flush().catch(() => undefined);
  }

  /** Ends the trip where its last movement ended; a failed save leaves it recording. */
  private async endByItself(): Promise<void> {
    const recording = this.recording;
    const movedLast = this.meter?.last?.time;
    if (recording === null) return;
    // A phone's first fix may carry a time from just before the start.
    const endedAt =
      movedLast === undefined
        ? null
        : new Date(Math.max(movedLast.getTime(), recording.startedAt.getTime()));
    const stopping = this.finish({ endedAt }).finally(() => {
      this.stopping = null;
    });
    this.stopping = stopping;
    const tripId = await stopping.catch(() => undefined);
    if (tripId === undefined) return;
    this.host.announceAutoEnd({
      tripId,
      vehicleId: recording.vehicleId,
      meters: recording.meters,
      endedAt: endedAt ?? new Date(this.clock.now()),
    });
  }

  private flush(): Promise<void> {
    const next = this.flushes.catch(() => undefined).then(() => this.writePending());
    this.flushes = next;
    return next;
  }

  private async writePending(): Promise<void> {
    const recording = this.recording;
    const meter = this.meter;
    if (recording === null || meter === null) return;
    const repo = this.host.repo();
    const points = this.pending;
    // The distance up to the last of these points, so that a killed run keeps a matching pair.
    const meters = meter.meters;
    this.pending = [];
    try {
      await repo.addPoints(recording.tripId, points, {
        distance: DistanceUnit.fromMeters(this.unit, meters),
      });
    } catch (error) {
      // None of them was written (one transaction): they go first in the next flush.
      this.pending = [...points, ...this.pending];
      throw error;
    }
  }

  /** Saves or discards the trip; it ends at `endedAt`, or now when that is null. */
  private async finish({ endedAt }: { endedAt: Date | null }): Promise<number | null> {
    if (this.recording === null) return null;
    const { tripId, vehicleId } = this.recording;
    await this.pause();
    const repo = this.host.repo();
    try {
      // Deleted meanwhile (with its vehicle): its points have nowhere to go.
      if ((await repo.trip(tripId)) === null) return this.end(null);
      await this.flush();
      const final = this.recording;
      if (final.points < 2) {
        await repo.deleteTrip(tripId);
        return this.end(null);
      }
      const trip = await repo.trip(tripId);
      const vehicle = await repo.vehicle(vehicleId);
      if (trip === null || vehicle === null) return this.end(null);
      const distance = DistanceUnit.fromMeters(vehicle.unit, final.meters);
      await repo.saveTrip({
        ...trip,
        gps: true,
        endedAt: endedAt ?? new Date(this.clock.now()),
        distance,
        endOdometer: trip.startOdometer === null ? null : trip.startOdometer + distance,
      });
      this.end(tripId);
      await this.host.countUsage('trip_gps').catch(() => undefined);
      return tripId;
    } catch (error) {
      // Nothing is lost: the recording goes on, and stopping can be tried again.
      this.listen();
      throw error;
    }
  }

  private end<T extends number | null>(saved: T): T {
    this.recording = null;
    this.meter = null;
    this.pending = [];
    this.host.publish(null);
    return saved;
  }

  private publish(state: Recording): void {
    this.recording = state;
    this.host.publish(state);
  }
}
