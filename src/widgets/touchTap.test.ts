/*
 * Drives a TouchTap by hand, with plain points instead of touch events, to pin down which finger
 * sequences count as a tap. The table replays a list of steps on a fresh instance and compares the
 * answer of the last lift; the second test looks at what start, move and cancel return along the
 * way. The table's too-far cases are built from TAP_SLOP, so they stay one unit beyond the slop if
 * it changes.
 */
import { TAP_SLOP, TouchTap, type TouchPoint } from './touchTap';

const at = (pageX: number, pageY: number, identifier = 1): TouchPoint => ({ identifier, pageX, pageY });

/**
 * A start carries how many fingers are down besides the new point; move and end carry lists,
 * searched by identifier.
 */
type Step = ['start', number, TouchPoint] | ['move', TouchPoint[]] | ['cancel'] | ['end', TouchPoint[]];

describe('a finger on a control', () => {
  it.each<[string, Step[], boolean]>([
    [
      'lifted where it landed',
      [
        ['start', 1, at(50, 50)],
        ['end', [at(50, 50)]],
      ],
      true,
    ],
    [
      'lifted after a wobble within the slop',
      [
        ['start', 1, at(50, 50)],
        ['move', [at(56, 57)]],
        ['end', [at(53, 52)]],
      ],
      true,
    ],
    [
      'slid away and back: a scroll that came home',
      [
        ['start', 1, at(50, 50)],
        ['move', [at(50, 50 + TAP_SLOP + 1)]],
        ['end', [at(50, 50)]],
      ],
      false,
    ],
    [
      'lifted beyond the slop with no move reported',
      [
        ['start', 1, at(50, 50)],
        ['end', [at(50 + TAP_SLOP + 1, 50)]],
      ],
      false,
    ],
    ['taken over by the page', [['start', 1, at(50, 50)], ['cancel'], ['end', [at(50, 50)]]], false],
    [
      'joined by a second finger: a pinch',
      [
        ['start', 1, at(50, 50)],
        ['start', 2, at(90, 90, 2)],
        ['end', [at(50, 50)]],
      ],
      false,
    ],
    [
      'another finger lifted, not the tapping one',
      [
        ['start', 1, at(50, 50)],
        ['end', [at(90, 90, 2)]],
      ],
      false,
    ],
    ['a lift with no finger down', [['end', [at(50, 50)]]], false],
  ])('%s: a tap is %s', (_name, steps, tapped) => {
    const tap = new TouchTap();
    let last = false;
    for (const step of steps) {
      if (step[0] === 'start') tap.start(step[1], step[2]);
      else if (step[0] === 'move') tap.move(step[1]);
      else if (step[0] === 'cancel') tap.cancel();
      else last = tap.end(step[1]);
    }
    expect(last).toBe(tapped);
  });

  it('reports on each move whether it is still a tap, and a cancel only when one was under way', () => {
    const tap = new TouchTap();
    expect(tap.cancel()).toBe(false);
    expect(tap.start(1, at(0, 0))).toBe(true);
    // A 3-4-5 triangle: the finger is 5 from its start, within the slop of 10. The next move is 30
    // away and drops the tap, so a new start is needed before cancel can return true.
    expect(tap.move([at(3, 4)])).toBe(true);
    expect(tap.move([at(0, 30)])).toBe(false);
    expect(tap.start(1, at(0, 0))).toBe(true);
    expect(tap.cancel()).toBe(true);
  });
});
