/*
 * Renders single cards and whole hands and checks them through accessibility labels, corner text,
 * back gradients and styles. Face-down state and back colour are set on the card objects
 * themselves, before a render or between two. Sizes and overlaps are read from the style arrays
 * handed to the views, so no real layout is measured.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Card } from '../core/Card';
import { CardView } from './CardView';
import { HandView } from './HandView';
import { cardBackOf } from './palette';

describe('CardView', () => {
  it('shows rank and suit in both corners when face up', () => {
    render(<CardView card={new Card('10H')} hidden={false} back={undefined} offset={0} />);
    expect(screen.getByLabelText('10♥')).toBeTruthy();
    expect(screen.getAllByText('10♥')).toHaveLength(2);
  });

  it("shows the card's back gradient when face down, and Paris is black to pink", () => {
    const card = new Card('QS');
    card.hidden = true;
    card.color = cardBackOf('Paris');
    render(<CardView card={card} hidden back={card.color} offset={-40} />);
    expect(screen.getByLabelText('Face-down card')).toBeTruthy();
    expect(screen.queryByText('Q♠')).toBeNull();
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['black', 'pink']);
  });

  it('lays a hand out with later cards overlapping', () => {
    const hand = [new Card('AS'), new Card('KD'), new Card('5C')];
    render(<HandView hand={hand} label="Player hand" />);
    const cards = screen.getAllByRole('image');
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['A♠', 'K♦', '5♣']);
    // A card's style is a nested list that holds null at scale 1, so it is flattened and empty
    // entries are skipped before `in`, which would throw on null.
    const margins = cards.map((c) => [c.props.style].flat(3).find((s) => s && 'marginLeft' in s)?.marginLeft);
    expect(margins).toEqual([0, -40, -40]);
  });

  it('redraws a card its engine changed in place: the hole card turned over, a back given to a card already face down', () => {
    const hole = new Card('9C');
    hole.hidden = true;
    const down = new Card('5D');
    down.hidden = true;
    const { rerender } = render(<HandView hand={[down, hole]} label="Dealer hand" />);
    expect(screen.getAllByLabelText('Face-down card')).toHaveLength(2);
    down.color = cardBackOf('Paris');
    hole.hidden = false;
    // The same two card objects go in again, and CardView is memoised, so the change shows only if
    // `hidden` and the back colour reach it as props of their own.
    rerender(<HandView hand={[down, hole]} label="Dealer hand" />);
    expect(screen.getByLabelText('9♣')).toBeTruthy();
    // This lookup throws unless exactly one gradient is drawn, so it also proves the hole card
    // lost its back.
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['black', 'pink']);
  });

  it.each([
    [1, { width: 75, height: 100 }, -40, undefined],
    [0.8, { width: 60, height: 80 }, -32, 11],
    [1.6, { width: 120, height: 160 }, -64, 22],
  ])('at a scale of %s draws the cards %j, overlapping by %s, corner text %s', (scale, size, overlap, fontSize) => {
    render(<HandView hand={[new Card('AS'), new Card('KD')]} label="Dealer hand" scale={scale} />);
    const cards = screen.getAllByRole('image');
    // Later entries win the merge, so the scaled width of 60 at 0.8 replaces the base 75.
    const style = (c: (typeof cards)[number]) => Object.assign({}, ...[c.props.style].flat(3).filter(Boolean));
    expect(cards.map((c) => [style(c).width, style(c).height])).toEqual([
      [size.width, size.height],
      [size.width, size.height],
    ]);
    expect(style(cards[1]).marginLeft).toBe(overlap);
    const corner = screen.getAllByText('A♠')[0];
    // At scale 1 no font size is set at all, hence the undefined in the first row.
    expect(Object.assign({}, ...[corner.props.style].flat(3).filter(Boolean)).fontSize).toBe(fontSize);
  });
});
