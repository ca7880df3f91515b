const MS_PER_SECOND = 1000;

/** "h hours : " once there is at least one whole hour ("1 hours : " too), else nothing. */
export function hoursPrefix(remainingMs: number): string {
  const hours = Math.floor(remainingMs / (3600 * MS_PER_SECOND));
  return hours >= 1 ? `${hours} hours : ` : '';
}

/** The minutes left after the whole hours and the seconds left after those: "5 min : 0 sec". */
export function formatCountdown(remainingMs: number): string {
  const totalSeconds = Math.floor(remainingMs / MS_PER_SECOND);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${minutes} min : ${seconds} sec`;
}

/** The running face's label, e.g. "1 hours : 30 min : 0 sec". */
export function countdownLabel(remainingMs: number): string {
  return hoursPrefix(remainingMs) + formatCountdown(remainingMs);
}
