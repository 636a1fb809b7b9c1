import type { ActionLetter } from '../core/strategy';

/** The five things a player can do with a hand, one button each. */
export type PlayerAction = 'hit' | 'stand' | 'double' | 'split' | 'surrender';

export const PLAYER_ACTIONS: readonly PlayerAction[] = ['hit', 'stand', 'double', 'split', 'surrender'];

/** Which of the five actions a screen offers: each flag set means that button is drawn dark and ignored. */
export interface ActionFlags {
  hitDisabled: boolean;
  standDisabled: boolean;
  doubleDisabled: boolean;
  splitDisabled: boolean;
  surrenderDisabled: boolean;
}

export const ALL_DISABLED: Readonly<ActionFlags> = {
  hitDisabled: true,
  standDisabled: true,
  doubleDisabled: true,
  splitDisabled: true,
  surrenderDisabled: true,
};

export const FLAG_OF: Readonly<Record<PlayerAction, keyof ActionFlags>> = {
  hit: 'hitDisabled',
  stand: 'standDisabled',
  double: 'doubleDisabled',
  split: 'splitDisabled',
  surrender: 'surrenderDisabled',
};

/** What a screen's action bar drives: the five buttons all go to one place. */
export interface ActionTaker {
  act(action: PlayerAction): void;
}

/** The chart's letter for each action, and each action's button name. */
export const LETTER_OF: Readonly<Record<PlayerAction, ActionLetter>> = { hit: 'h', stand: 's', double: 'd', split: 'p', surrender: 'r' };
export const ACTION_OF: Readonly<Record<ActionLetter, PlayerAction>> = { h: 'hit', s: 'stand', d: 'double', p: 'split', r: 'surrender' };
export const BUTTON_NAME: Readonly<Record<PlayerAction, string>> = {
  hit: 'Hit',
  stand: 'Stand',
  double: 'Double',
  split: 'Split',
  surrender: 'Surrender',
};
