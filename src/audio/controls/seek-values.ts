/** Where the slider stands and how far it reaches, in milliseconds. */
export interface SliderPlacement {
  readonly value: number;
  readonly max: number;
}

/**
 * The slider's value and maximum: the drag value while the user holds the thumb, else the
 * position cut to whole milliseconds; never past the duration.
 */
export function sliderPlacement(
  positionUs: number,
  durationUs: number,
  dragValue: number | null,
): SliderPlacement {
  const value = dragValue ?? Math.trunc(positionUs / 1000);
  const max = Math.trunc(durationUs / 1000);
  return { value: Math.min(value, max), max };
}

/** The seek position for a thumb let go at `valueMs`: the nearest whole millisecond, in microseconds. */
export function seekTargetOf(valueMs: number): number {
  return Math.round(valueMs) * 1000;
}
