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
