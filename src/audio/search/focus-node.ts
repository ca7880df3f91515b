/**
 * A keyboard-focus handle for one text field. The model that owns it can ask for focus before the
 * field is mounted; the request is then honoured when the field attaches.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private pending = false;

  /** Called by the field with its input element, and with null when it unmounts. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element !== null && this.pending) this.focusNow(element);
  }

  requestFocus(): void {
    this.pending = true;
    if (this.element !== null) this.focusNow(this.element);
  }

  /** Gives the focus asked for before the field could take it, once it can (its strip has opened). */
  honourPendingRequest(): void {
    if (this.element !== null && this.pending) this.focusNow(this.element);
  }

  unfocus(): void {
    this.pending = false;
    if (this.element !== null && this.hasFocus) this.element.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  private focusNow(element: HTMLElement): void {
    // The field sits in a clipped strip that may still be sliding in; scrolling it into view would
    // shift the strip's contents sideways.
    element.focus({ preventScroll: true });
    // A field in a strip that is still inert (the request came as the search opened, before the
    // strip was drawn open) does not take the focus: the request waits.
    this.pending = element.ownerDocument.activeElement !== element;
  }
}

/** Takes the keyboard focus from whatever holds it, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
