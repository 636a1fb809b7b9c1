/** A finger on the screen, as a touch event reports it. */
export interface TouchPoint {
  identifier: number;
  pageX: number;
  pageY: number;
}

/** How far a finger may slide and still be tapping, not scrolling. */
export const TAP_SLOP = 10;

/**
 * Follows one finger on a control from the moment it comes down, and says on
 * its lift whether that was a tap: one finger, lifted where it landed (within
 * the slop), and not taken over by the page's scrolling meanwhile.
 */
export class TouchTap {
  private down: TouchPoint | null = null;

  /** A finger came down; `fingers` is how many are on the control now. True when this starts a tap. */
  start(fingers: number, point: TouchPoint): boolean {
    // A second finger makes it a pinch, whichever lifts first.
    if (fingers > 1) {
      this.down = null;
      return false;
    }
    this.down = { identifier: point.identifier, pageX: point.pageX, pageY: point.pageY };
    return true;
  }

  /** The finger moved; false once it has slid too far to be a tap (or there is none). */
  move(points: readonly TouchPoint[]): boolean {
    const down = this.down;
    if (!down) return false;
    const now = points.find((point) => point.identifier === down.identifier);
    if (now && Math.hypot(now.pageX - down.pageX, now.pageY - down.pageY) > TAP_SLOP) this.down = null;
    return this.down !== null;
  }

  /** The page took the finger over (a scroll) or the system did; true when a tap was under way. */
  cancel(): boolean {
    const had = this.down !== null;
    this.down = null;
    return had;
  }

  /** Fingers lifted; true when the tapping one lifted within the slop of where it landed. */
  end(lifted: readonly TouchPoint[]): boolean {
    const down = this.down;
    if (!down) return false;
    const up = lifted.find((point) => point.identifier === down.identifier);
    if (!up) return false;
    this.down = null;
    return Math.hypot(up.pageX - down.pageX, up.pageY - down.pageY) <= TAP_SLOP;
  }

  /** Whether a finger is down on the control and still tapping. */
  get tapping(): boolean {
    return this.down !== null;
  }
}
