/*
 * Renders the chart dialog and checks it mostly by what a screen reader gets: cell labels, roles
 * and the selected tab, with colours and borders read from flattened styles. The first group draws
 * the fixed chart and the index plays page; the second passes another game's tables, or null while
 * they are worked out. Each test renders its own dialog, so only the imported tables are shared.
 * Labels are written out in full, so rewording cellLabel, adviceText or indexRowLabel fails here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { INDEX_PLAYS } from '../../core/indexPlays';
import { DEALER_CARDS, strategy, type StrategyTables } from '../../core/strategy';
import { StrategyChart } from './StrategyChart';

/**
 * getByLabelText throws on no match or several, so reading a colour also proves that exactly one
 * cell has the label.
 */
const background = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor;

describe('StrategyChart', () => {
  // The second value is the cell's whole text: the code's first letter in capitals, then its
  // second in small, so 'rh' reads Rh. A row is drawn once any up-card has an entry for its total;
  // a cell without one shows the dash.
  it.each([
    ['Hard 16 against 10: Surrender or hit', 'Rh'],
    ['Hard 12 against 4: Stand', 'S'],
    ['Soft 18 against 4: Double or stand', 'Ds'],
    ['Pair of 2s against 3: Split or hit', 'Ph'],
    ['Pair of aces against ace: Split', 'P'],
    ['Hard 2 against 2: not in the chart', '\u2013'],
  ])('draws %s', (label, text) => {
    render(<StrategyChart visible onClose={() => undefined} />);
    expect(within(screen.getByLabelText(label)).getByText(text)).toBeTruthy();
  });

  it('splits a pair of 8s against every up-card, in the one colour of Split', () => {
    render(<StrategyChart visible onClose={() => undefined} />);
    // The ace is dealt as 11 in DEALER_CARDS but spoken as 'ace' in labels.
    const colours = DEALER_CARDS.map((d) => background(`Pair of 8s against ${d === 11 ? 'ace' : d}: Split`));
    expect(new Set(colours).size).toBe(1);
    // One colour alone would also pass if every cell had the same background, or none; a Stand
    // cell must differ.
    expect(colours[0]).not.toBe(background('Pair of 10s against 2: Stand'));
  });

  // A key is the up-card, then the player's total: '4-18' is 18 against 4. Hard and soft keys
  // share that form, so the table has to be given too.
  it('outlines the cell of the current question and no other', () => {
    render(<StrategyChart visible onClose={() => undefined} highlight={{ table: 'soft', key: '4-18' }} />);
    expect(screen.getByTestId('chart-current').props.accessibilityLabel).toBe('Soft 18 against 4: Double or stand');
    expect(screen.getAllByTestId('chart-current')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId('chart-current').props.style).borderWidth).toBe(3);
  });

  it('lists the index plays on its second page, each row named for a screen reader', () => {
    render(<StrategyChart visible onClose={() => undefined} />);
    expect(screen.queryByLabelText(/true count/)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Index plays' }));
    expect(screen.getByRole('tab', { name: 'Index plays' })).toBeSelected();
    expect(screen.queryByLabelText('Hard 12 against 4: Stand')).toBeNull();
    // The list is split by two filters, with surrender and without; the full count shows that no
    // row is dropped or drawn twice.
    expect(screen.getAllByLabelText(/true count of/)).toHaveLength(INDEX_PLAYS.length);
    for (const [label, hand, play, when] of [
      ['Hard 12 against 4: hit below a true count of 0', 'Hard 12', 'Hit', '< 0'],
      ['Pair of 10s against 6: split at a true count of +4 or more', '10,10', 'Split', '≥ +4'],
      ['Dealer ace up: take insurance at a true count of +3 or more', 'Insurance', 'Take it', '≥ +3'],
      ['Hard 15 against 10, without surrender: stand at a true count of +4 or more', 'Hard 15', 'Stand', '≥ +4'],
    ]) {
      const row = within(screen.getByLabelText(label));
      for (const text of [hand, play, when]) expect(row.getByText(text)).toBeTruthy();
    }
    // Back to the grids.
    fireEvent.press(screen.getByRole('tab', { name: 'Chart' }));
    expect(screen.getByLabelText('Hard 12 against 4: Stand')).toBeTruthy();
  });

  // The row has to come from INDEX_PLAYS itself: the outline compares by identity, so a copy with
  // equal fields would outline nothing.
  it('opens on the page asked for, with the index play outlined', () => {
    const row = INDEX_PLAYS.find((r) => r.kind === 'hard' && r.player === 13 && r.dealer === 3)!;
    render(<StrategyChart visible onClose={() => undefined} page="index" highlightIndex={row} />);
    expect(screen.getAllByTestId('index-current')).toHaveLength(1);
    expect(screen.getByTestId('index-current').props.accessibilityLabel).toBe('Hard 13 against 3: hit below a true count of -2');
  });

  it.each([
    ['Index plays are for the Hi-Lo count', true],
    [null, false],
  ])('with the note %p atop the index plays, shows it: %p', (countNote, shown) => {
    render(<StrategyChart visible onClose={() => undefined} page="index" countNote={countNote} />);
    expect(screen.queryByText('Index plays are for the Hi-Lo count') !== null).toBe(shown);
  });
});

describe("StrategyChart of another game's chart", () => {
  // Two cells as the Las Vegas Strip chart has them beside the fixed chart: 16 against 10 surrenders or stands, and
  // a pair of 8s against an ace surrenders or splits where an analyzed chart says so.
  const other = {
    ...strategy,
    hard: { ...strategy.hard, '10-16': 'rs' },
    splits: { ...strategy.splits, '11-8': 'rp' },
  } as const satisfies StrategyTables;

  it('draws its cells, its second letters and their words, under a title that names whose rules, with the house edge', () => {
    render(
      <StrategyChart visible onClose={() => undefined} chart={other} title="Basic strategy: Las Vegas Strip" edge="House edge 0.33%" />,
    );
    expect(screen.getByRole('header', { name: 'Basic strategy: Las Vegas Strip' })).toBeTruthy();
    expect(screen.getByTestId('chart-edge').props.children).toBe('House edge 0.33%');
    expect(within(screen.getByLabelText('Hard 16 against 10: Surrender or stand')).getByText('Rs')).toBeTruthy();
    expect(within(screen.getByLabelText('Pair of 8s against ace: Surrender or split')).getByText('Rp')).toBeTruthy();
    // A pattern, as these words are only the end of the longer legend note. They follow the codes
    // found in the tables, rs before rp.
    expect(screen.getByText(/Rs, surrender or stand; Rp, surrender or split\./)).toBeTruthy();
  });

  // Null is not the same as leaving chart out, which falls back to the fixed chart.
  it('says the chart is being worked out, rather than show another, and where the index plays were not published for the rules', () => {
    render(
      <StrategyChart
        visible
        onClose={() => undefined}
        chart={null}
        progress={{ subscribe: () => () => undefined, getSnapshot: () => 0.5 }}
        title="Basic strategy: Downtown"
        rulesNote="The index plays are for several decks, dealer standing on soft 17"
      />,
    );
    expect(screen.getByText('Working out the chart for these rules')).toBeTruthy();
    expect(screen.queryByLabelText(/Hard 12 against 4/)).toBeNull();
    // The index page is chosen before the chart is tested for null, so it opens while the work
    // goes on.
    fireEvent.press(screen.getByRole('tab', { name: 'Index plays' }));
    expect(screen.getByTestId('index-rules-note').props.children).toBe('The index plays are for several decks, dealer standing on soft 17');
  });

  it("keeps the fixed chart's title and words, and no house edge, where none is given", () => {
    render(<StrategyChart visible onClose={() => undefined} />);
    expect(screen.getByRole('header', { name: 'Basic Strategy' })).toBeTruthy();
    expect(screen.queryByTestId('chart-edge')).toBeNull();
    // The legend adds these words only where a table holds rs or rp.
    expect(screen.queryByText(/Rs, surrender/)).toBeNull();
  });
});
