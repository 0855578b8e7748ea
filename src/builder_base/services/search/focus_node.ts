/** The keyboard focus handle of one text field; the field attaches its element while mounted. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;

  attach(element: HTMLElement): void {
    this.element = element;
    if (this.wanted) this.requestFocus();
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  /**
   * Focuses at once when the field can take focus (so a tap's keyboard opens), else when it
   * mounts or becomes able to (see `focusIfWanted`).
   */
  requestFocus(): void {
    // The field may sit in a clipped box; focusing must not scroll it into view.
    this.element?.focus({ preventScroll: true });
    this.wanted = !this.hasFocus;
  }

  /** For the field's container once it lets the field take focus (a closed bar is inert). */
  focusIfWanted(): void {
    if (this.wanted) this.requestFocus();
  }

  unfocus(): void {
    this.wanted = false;
    if (this.element && this.element.ownerDocument.activeElement === this.element)
      this.element.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}
