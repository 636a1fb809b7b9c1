import { sizes } from '../../widgets/theme';
import { LEAST_SEAT_SCALE, SEAT_EDGE, seatedFit, seatHeight, seatWidth, type SeatedFit } from './seatsFit';
import { handsScale, tableFit } from './tableFit';

/** A browser's window less the stack's 64-point header, as the table's own fit is tested. */
const WINDOWS: [number, number][] = [
  [360, 640],
  [390, 844],
  [844, 390],
  [768, 1024],
  [1280, 800],
];

/** Seats as the engine lists them: the first half (the odd one too) toward first base. */
const seats = (count: number, hands = 1) =>
  Array.from({ length: count }, (_, i) => ({ beforePlayer: i < Math.ceil(count / 2), hands: i === 0 ? hands : 1 }));

function fitAt(width: number, height: number, otherPlayers: number, cardCounts: number[], seatHands = 1) {
  const room = { width, height: height - 64 };
  const fit = tableFit(room);
  const play = width - (fit.compact ? sizes.sidePanelWidth : 0);
  const handScale = handsScale(cardCounts, fit.columnWidth, fit.scale);
  const seated = seatedFit({
    width: play,
    scale: fit.scale,
    handScale,
    compact: fit.compact,
    cardCounts,
    seats: seats(otherPlayers, seatHands),
  });
  return { fit, play, handScale, seated };
}

/** Each seat's box, from the middle of the play and the foot of the player's row. */
function boxes({ seats: fit }: SeatedFit, list: ReturnType<typeof seats>) {
  return fit.seats.map((at, i) => ({
    x0: at.left,
    x1: at.left + seatWidth(list[i].hands, fit.scale),
    y0: at.lift,
    y1: at.lift + seatHeight(fit.scale),
  }));
}

describe('the other players beside the player', () => {
  it.each(
    WINDOWS.flatMap(
      ([w, h]) =>
        [
          [w, h, 5, [2]],
          [w, h, 3, [2]],
          [w, h, 5, [2, 2]],
          [w, h, 1, [3]],
          [w, h, 5, [2, 2], 2],
        ] as const,
    ),
  )(
    '%i × %i, %i other players, the player holding %j: every seat has room of its own on the felt',
    (width, height, others, cards, seatHands: number = 1) => {
      const { play, handScale, seated } = fitAt(width, height, others, [...cards], seatHands);
      const list = seats(others, seatHands);
      const drawn = boxes(seated, list);
      expect(seated.seats.fits).toBe(true);
      expect(seated.seats.scale).toBeGreaterThanOrEqual(LEAST_SEAT_SCALE);
      drawn.forEach((box, i) => {
        // Within the play, its side of the player's room (or of the pots a row higher), and on no other seat.
        expect(box.x0).toBeGreaterThanOrEqual(-play / 2 + SEAT_EDGE - 0.01);
        expect(box.x1).toBeLessThanOrEqual(play / 2 - SEAT_EDGE + 0.01);
        const clear = box.y0 === 0 ? seated.player.clear : seated.player.clearAbove;
        if (list[i].beforePlayer) expect(box.x0).toBeGreaterThan(clear);
        else expect(box.x1).toBeLessThan(-clear);
        drawn.forEach((other, j) => {
          if (j <= i) return;
          const apart = box.x1 <= other.x0 || other.x1 <= box.x0 || box.y1 <= other.y0 || other.y1 <= box.y0;
          expect(apart).toBe(true);
        });
      });
      // The player's one hand is drawn as it would be alone at the table.
      if (cards.length === 1) expect(seated.handScale).toBe(handScale);
    },
  );

  it('keeps the player’s hand at full size and in the middle with five others on a small phone, the outer seats a row higher', () => {
    const { fit, seated } = fitAt(360, 640, 5, [2]);
    expect(seated.handScale).toBe(fit.scale);
    const lifts = seated.seats.seats.map((at) => at.lift);
    // First base's seat, the outermost on the right, stands a row up; the seats nearest the player do not.
    expect(lifts[0]).toBeGreaterThan(0);
    expect(lifts[2]).toBe(0);
    expect(lifts[3]).toBe(0);
  });

  it.each([
    [360, 640],
    [390, 844],
  ])('keeps two spots at full size too with five others at %i × %i', (width, height) => {
    const { handScale, seated } = fitAt(width, height, 5, [2, 2]);
    expect(seated.handScale).toBe(handScale);
  });

  it('draws the player’s hands smaller only where the seats would not fit beside them, and only as much as they need', () => {
    // A hit on each of two spots on the small phone.
    const { fit, handScale, seated } = fitAt(360, 640, 5, [3, 3]);
    expect(seated.seats.fits).toBe(true);
    expect(seated.handScale).toBeLessThan(handScale);
    const asked = { width: 360, scale: fit.scale, compact: false, cardCounts: [3, 3], seats: seats(5) };
    // From a hundredth larger it comes to the same; it was the largest that fits.
    expect(seatedFit({ ...asked, handScale: seated.handScale + 0.01 }).handScale).toBe(seated.handScale);
    expect(seatedFit({ ...asked, handScale: seated.handScale }).handScale).toBe(seated.handScale);
  });

  it('keeps one row on a phone on its side, where there is no room above', () => {
    const { seated } = fitAt(844, 390, 5, [2]);
    expect(seated.seats.seats.every((at) => at.lift === 0)).toBe(true);
  });
});
