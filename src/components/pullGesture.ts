// The pull-down gesture of the browser's refresh control, apart from the DOM so it can be tested.
// A drag that starts with its list at the top and goes down before it goes sideways is a pull;
// anything else (a scroll up, a swipe between pages) is left to the page.

/** How far the indicator travels before a release refreshes. */
export const PULL_THRESHOLD = 64;
/** How far it can be pulled at all. */
export const PULL_MAX = 100;
/** Movement below this decides nothing yet (a tap that trembles). */
const SLOP = 6;
/** The indicator follows the finger at half its speed, as a pull should feel heavy. */
const RESISTANCE = 0.5;

export class PullGesture {
  private origin: { x: number; y: number } | undefined;
  private pulling = false;
  private travelled = 0;

  /** A touch or press begins; `atTop` is whether the list is scrolled to its top. */
  start(x: number, y: number, atTop: boolean): void {
    this.origin = atTop ? { x, y } : undefined;
    this.pulling = false;
    this.travelled = 0;
  }

  /** Whether the drag so far is a pull, so the page must not scroll or select. */
  get isPulling(): boolean {
    return this.pulling;
  }

  /** The indicator's travel, 0 while this is not (or not yet) a pull. */
  get distance(): number {
    return this.travelled;
  }

  move(x: number, y: number, atTop: boolean): number {
    if (!this.origin) return 0;
    const dy = y - this.origin.y;
    const dx = x - this.origin.x;
    if (!this.pulling) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return 0;
      if (dy <= 0 || Math.abs(dx) >= dy || !atTop) {
        this.origin = undefined;
        return 0;
      }
      this.pulling = true;
    }
    this.travelled = Math.min(PULL_MAX, Math.max(0, (dy - SLOP) * RESISTANCE));
    return this.travelled;
  }

  /** The drag ends; true when it was pulled far enough to refresh. */
  end(): boolean {
    const refresh = this.pulling && this.travelled >= PULL_THRESHOLD;
    this.cancel();
    return refresh;
  }

  /** The drag was taken away (the browser cancelled the touch): no refresh. */
  cancel(): void {
    this.origin = undefined;
    this.pulling = false;
    this.travelled = 0;
  }
}
