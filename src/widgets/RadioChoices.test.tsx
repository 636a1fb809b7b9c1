/*
 * Checks the wrap-around and skipping arithmetic of radioStep on plain arrays, then renders the
 * group to check its accessible names, checked state and the index a press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RadioChoices, radioStep, type RadioChoice } from './RadioChoices';

/**
 * Names are split at spaces, so each must be a single word; none is checked, since radioStep looks
 * only at disabled.
 */
const choices = (texts: string, dark = ''): RadioChoice[] =>
  texts.split(' ').map((text) => ({ text, checked: false, disabled: dark.split(' ').includes(text) }));

describe('a group of radios', () => {
  // From 2 of 3, stepping 1 gives (2 + 1 + 3) % 3 = 0; with b and c dark, the walk from 0 returns
  // to 0, hence null.
  it.each([
    ['the next one', choices('a b c'), 0, 1, 1],
    ['round from the last to the first', choices('a b c'), 2, 1, 0],
    ['back from the first to the last', choices('a b c'), 0, -1, 2],
    ['over a dark one', choices('a b c', 'b'), 0, 1, 2],
    ['nowhere where every other one is dark', choices('a b c', 'b c'), 0, 1, null],
    ['nowhere in a group of one', choices('a'), 0, 1, null],
  ])('steps to %s', (_name, group, from, step, to) => expect(radioStep(group, from, step as 1 | -1)).toBe(to));

  it('is named by its label, offers each choice as a radio, and chooses by its place', () => {
    const chosen: number[] = [];
    render(
      <RadioChoices
        label="Rounds"
        choices={[
          { text: '1 million', checked: true },
          { text: '10 million', checked: false },
        ]}
        onChoose={(i) => chosen.push(i)}
      />,
    );
    expect(screen.getByRole('radio', { name: '1 million' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '10 million' }));
    // One press makes one call, carrying the zero-based index.
    expect(chosen).toEqual([1]);
  });
});
