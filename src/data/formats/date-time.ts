import { create } from "@bufbuild/protobuf";
import { type Timestamp, TimestampSchema } from "@bufbuild/protobuf/wkt";

const MICROS_PER_SECOND = 1_000_000n;
const MICROS_PER_MILLI = 1000n;

/** Integer division rounding towards minus infinity, so instants before 1970 split correctly. */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

function floorMod(a: bigint, b: bigint): bigint {
  return a - floorDiv(a, b) * b;
}

/**
 * An instant with microsecond precision that remembers whether it is read in universal or local
 * time, which a JS `Date` cannot.
 */
export class DateTime {
  constructor(
    /** Microseconds since 1970-01-01 00:00:00 UTC. */
    readonly micros: bigint,
    readonly isUtc: boolean,
  ) {}

  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    const millis = date.getTime();
    if (Number.isNaN(millis)) throw new RangeError("Invalid date");
    return new DateTime(BigInt(millis) * MICROS_PER_MILLI, isUtc);
  }

  /** A wire timestamp read back is a UTC value; sub-microsecond nanos are dropped. */
  static fromTimestamp(ts: Timestamp): DateTime {
    return new DateTime(ts.seconds * MICROS_PER_SECOND + BigInt(Math.floor(ts.nanos / 1000)), true);
  }

  /** A local date-time; `month` runs from 1 to 12. */
  static local(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0, us = 0): DateTime {
    // The Date constructor maps years 0-99 to 1900-1999; setFullYear does not.
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(h, m, s, ms);
    return new DateTime(BigInt(date.getTime()) * MICROS_PER_MILLI + BigInt(us), false);
  }

  toTimestamp(): Timestamp {
    const seconds = floorDiv(this.micros, MICROS_PER_SECOND);
    const nanos = Number(floorMod(this.micros, MICROS_PER_SECOND)) * 1000;
    return create(TimestampSchema, { seconds, nanos });
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.micros, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.micros, true);
  }

  /** The same instant as a JS `Date`, truncated to the millisecond below. */
  toDate(): Date {
    return new Date(Number(floorDiv(this.micros, MICROS_PER_MILLI)));
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }

  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }

  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }

  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }

  get millisecond(): number {
    return Number(floorMod(this.micros, MICROS_PER_SECOND) / MICROS_PER_MILLI);
  }

  get microsecond(): number {
    return Number(floorMod(this.micros, MICROS_PER_MILLI));
  }
}

/** Wire form of a date-time: the instant, whatever zone it is read in. */
export function toTimestamp(dt: DateTime): Timestamp {
  return dt.toTimestamp();
}
