const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

interface DurationParts {
  readonly negative: boolean;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly micros: number;
}

function durationParts(us: number): DurationParts {
  const whole = Math.trunc(us);
  const magnitude = Math.abs(whole);
  return {
    negative: whole < 0,
    hours: Math.floor(magnitude / US_PER_HOUR),
    minutes: Math.floor((magnitude % US_PER_HOUR) / US_PER_MINUTE),
    seconds: Math.floor((magnitude % US_PER_MINUTE) / US_PER_SECOND),
    micros: magnitude % US_PER_SECOND,
  };
}

/**
 * The long form of a duration in microseconds: hours, two-digit minutes and seconds and six-digit
 * microseconds, e.g. "1:05:00.000000"; a negative duration gets a leading minus.
 */
export function durationText(us: number): string {
  const { negative, hours, minutes, seconds, micros } = durationParts(us);
  return `${negative ? '-' : ''}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

/** What is shown when the short form cannot be found: everything before the fraction. */
export function formatDurationFallback(text: string): string {
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/**
 * The time shown beside the seek bar: "03:25", or "1:05:00" from one hour on. It is built from the
 * numbers, not searched for in the long form: JavaScriptCore finds no match where V8 does, which
 * showed every time in the long form. The hours are kept only when there are some, so most tracks
 * read as mm:ss; a negative time (a position past the end) reads as its minutes and seconds, without
 * sign or hours.
 */
export function timeText(us: number): string {
  if (!Number.isFinite(us)) return formatDurationFallback(durationText(us));
  const { negative, hours, minutes, seconds } = durationParts(us);
  const short = `${pad(minutes, 2)}:${pad(seconds, 2)}`;
  return hours > 0 && !negative ? `${hours}:${short}` : short;
}

/** What is left of the track; negative when the position has run past the duration. */
export function remainingTime(durationUs: number, positionUs: number): number {
  return durationUs - positionUs;
}
