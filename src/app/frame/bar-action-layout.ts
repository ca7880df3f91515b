/** Up to three actions stand as buttons; from four on, two buttons and the rest in an overflow menu. */
export function splitBarActions<T>(actions: readonly T[]): { buttons: readonly T[]; overflow: readonly T[] } {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
