/*
 * Walks one announcer through a dialog opened over another and closed again, with a recording
 * function in place of the platform's speech. The recorded pairs at the end show what was let
 * through and, by absence, what was dropped.
 */
import { Announcer } from './announcer';

describe('the announcer', () => {
  it('lets only the dialog on top speak while dialogs are open, and the screen again once they are closed', () => {
    const said: [string, string | null][] = [];
    const announcer = new Announcer((message, region) => said.push([message, region]));

    announcer.announce('Player: 10♥');
    announcer.dialogOpened('advice');
    // With no region passed this counts as the screen's own message; 'advice' is on top, so it is
    // dropped, not kept for later.
    announcer.announce('Dealer: 7♦');
    announcer.announce('Double or hit', 'advice');
    announcer.dialogOpened('chart');
    expect([announcer.isCovered('advice'), announcer.isCovered('chart')]).toEqual([true, false]);
    announcer.announce('from beneath', 'advice');
    announcer.announce('from the chart', 'chart');
    announcer.dialogClosed('chart');
    expect(announcer.isCovered('advice')).toBe(false);
    announcer.announce('advice again', 'advice');
    announcer.dialogClosed('advice');
    announcer.announce('from a dialog that has gone', 'advice');
    announcer.announce('Win. Bankroll $110');

    expect(said).toEqual([
      ['Player: 10♥', null],
      ['Double or hit', 'advice'],
      ['from the chart', 'chart'],
      ['advice again', 'advice'],
      ['Win. Bankroll $110', null],
    ]);
  });
});
