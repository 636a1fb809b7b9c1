/*
 * Builds feedback from stub switches and stub haptics, then checks that a buzz passes only when
 * the device can vibrate, the settings are known and vibration is on, and that the sound answer is
 * worked out afresh at each ask.
 */
import { feedbackFrom, type FeedbackSwitches } from './feedback';

const switches = (sound: boolean, vibration: boolean, known = true): FeedbackSwitches => ({
  get: (key) => (key === 'sound' ? sound : vibration),
  getKnown: () => known,
});

describe('feedback from the settings', () => {
  it.each([
    ['vibration on, a device that vibrates', true, switches(true, true), ['win']],
    ['vibration off', true, switches(true, false), []],
    ['a device without haptics', false, switches(true, true), []],
    ['the stored settings not read yet', true, switches(true, true, false), []],
    ['no settings given: the defaults', true, undefined, ['win']],
  ])('%s', (_name, canVibrate, given, buzzed) => {
    const buzz = jest.fn();
    const feedback = feedbackFrom(given, { canVibrate, buzz });
    feedback.buzz('win');
    // One buzz is recorded as [['win']] and flattens to ['win']; no buzz at all flattens to [].
    expect(buzz.mock.calls.flat()).toEqual(buzzed);
  });

  it('reads the sound switch at each ask, so a change holds from the next sound', () => {
    let sound = true;
    let known = false;
    const given = { get: (key: string) => (key === 'sound' ? sound : true), getKnown: () => known };
    const feedback = feedbackFrom(given, { canVibrate: false, buzz: jest.fn() });
    // The sound switch is already true here; the unread settings alone keep it quiet.
    expect(feedback.soundOn()).toBe(false);
    known = true;
    expect(feedback.soundOn()).toBe(true);
    sound = false;
    expect(feedback.soundOn()).toBe(false);
    expect(feedbackFrom(undefined, { canVibrate: false, buzz: jest.fn() }).soundOn()).toBe(true);
  });
});
