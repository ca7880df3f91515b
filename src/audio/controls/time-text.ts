const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * The long form of a duration in microseconds: hours, two-digit minutes and seconds and six-digit
 * microseconds, e.g. "1:05:00.000000"; a negative duration gets a leading minus.
 */
export function durationText(us: number): string {
  const whole = Math.trunc(us);
  const sign = whole < 0 ? '-' : '';
  const magnitude = Math.abs(whole);
  const hours = Math.floor(magnitude / US_PER_HOUR);
  const minutes = Math.floor((magnitude % US_PER_HOUR) / US_PER_MINUTE);
  const seconds = Math.floor((magnitude % US_PER_MINUTE) / US_PER_SECOND);
  const micros = magnitude % US_PER_SECOND;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

// The hours are kept only when there are some, so most tracks read as mm:ss. The anchor means a
// minus sign never matches the hours, which is what drops the sign of a negative time.
const SHORT_FORM = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** What is shown when the short form cannot be found: everything before the fraction. */
export function formatDurationFallback(text: string): string {
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/** The time shown beside the seek bar: "03:25", or "1:05:00" from one hour on. */
export function timeText(us: number): string {
  const text = durationText(us);
  const match = SHORT_FORM.exec(text);
  return match === null ? formatDurationFallback(text) : match[1];
}

/** What is left of the track; negative when the position has run past the duration. */
export function remainingTime(durationUs: number, positionUs: number): number {
  return durationUs - positionUs;
}
