/*
 * Checks the play function and both backends against fakes, with the timers faked so that time
 * moves only when a test moves it. The first group hands createPlaySound a start function of its
 * own, the phone group drives fake players by emitting status events, and the web group scripts
 * what each element's play() gives back. The reuse test also keeps the idle tasks in a queue, so
 * that it decides when idle comes.
 */
import type { AudioStatus } from 'expo-audio';

import { createPlaySound, type SoundName } from './sound';
import { nativeStartSound } from './soundBackend';
import { webStartSound, type WebAudio } from './soundBackend.web';

/**
 * Distinct numbers, so a test can tell which sound reached the player; a sound name missing here
 * fails to compile.
 */
const sources = { deal: 1, chips: 2, pushchips: 3, fanfare: 4, coins: 5, shuffle: 6 } satisfies Record<SoundName, number>;

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('playSound', () => {
  it.each([
    ['a sound that fails to load', () => Promise.reject(new Error('404'))],
    [
      'a start that throws',
      () => {
        // Thrown before any promise exists, which a handler on the returned promise alone would
        // not catch.
        throw new Error('no audio device');
      },
    ],
  ])('logs %s and lets the caller go on at once', async (_name, start) => {
    const play = createPlaySound(start, sources, 80);
    const done = jest.fn();
    void play('deal').then(done);
    // Zero milliseconds lets the promise callbacks run without reaching the 80 ms grace, so only
    // the failure path can have called done.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Could not play the sound "deal"', expect.any(String));
  });

  it('waits for the start, but no longer than the grace', async () => {
    // This start never settles, which leaves the grace timer as the one way to resolve: still
    // pending at 79 ms, done at 80.
    const play = createPlaySound(() => new Promise(() => undefined), sources, 80);
    const done = jest.fn();
    void play('chips').then(done);
    await jest.advanceTimersByTimeAsync(79);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });

  it('passes the named asset to the player', async () => {
    const start = jest.fn(() => Promise.resolve());
    await createPlaySound(start, sources, 80)('fanfare');
    expect(start).toHaveBeenCalledWith(4);
  });
});

/** A fake expo-audio player that the test drives through its status events. */
function fakePlayers() {
  const players: { emit: (s: Partial<AudioStatus>) => void; remove: jest.Mock; play: jest.Mock }[] = [];
  const factory = () => {
    let listener: (s: AudioStatus) => void = () => undefined;
    const player = {
      play: jest.fn(),
      remove: jest.fn(),
      addListener: jest.fn((_event: string, l: (s: AudioStatus) => void) => {
        listener = l;
        return { remove: jest.fn() };
      }),
      // Calls whichever listener was added last, and does nothing before one is added.
      emit: (s: Partial<AudioStatus>) => listener(s as AudioStatus),
    };
    players.push(player);
    return player as never;
  };
  return { players, factory };
}

describe('phone sound player', () => {
  it('resolves when playback starts and releases every player when it ends', async () => {
    const { players, factory } = fakePlayers();
    const start = nativeStartSound(factory);
    for (let i = 0; i < 50; i++) {
      const started = start(1);
      const player = players[i];
      // The start makes its player and listens before it returns, so the event can be sent at
      // once; awaiting the start first would hang, as nothing else reports playback.
      player.emit({ playing: true });
      await started;
      player.emit({ playing: false, didJustFinish: true });
    }
    // Exactly one call each: a player left unreleased and one released twice both fail here.
    expect(players.every((p) => p.remove.mock.calls.length === 1)).toBe(true);
  });

  it('rejects and releases a player that fails to load', async () => {
    const { players, factory } = fakePlayers();
    const started = nativeStartSound(factory)(1);
    players[0].emit({ error: 'Playback error (code 4)' });
    await expect(started).rejects.toThrow('code 4');
    expect(players[0].remove).toHaveBeenCalledTimes(1);
  });
});

describe('web sound player', () => {
  function fakeAudio(play: () => Promise<void>) {
    const listeners: Record<string, () => void> = {};
    const audio: WebAudio & { released: boolean } = {
      released: false,
      play,
      addEventListener: (type, l) => {
        listeners[type] = l;
      },
      removeAttribute: () => {
        audio.released = true;
      },
      load: () => undefined,
    };
    return { audio, end: () => listeners.ended?.() };
  }

  it('plays a sound again on an element made and loaded at idle after its last play, one ready at a time', async () => {
    const made: { uri: string; play: jest.Mock }[] = [];
    const idle: (() => void)[] = [];
    // splice(0) empties the queue before running it, so a task added meanwhile waits for the next
    // idle.
    const runIdle = () => idle.splice(0).forEach((task) => task());
    const start = webStartSound(
      (uri) => {
        const play = jest.fn(() => Promise.resolve());
        made.push({ uri, play });
        return fakeAudio(play).audio;
      },
      (task) => idle.push(task),
    );
    await start('/deal.mp3');
    await start('/deal.mp3');
    // The second play comes before any idle, finds no spare and makes its own element.
    expect(made.map((m) => m.uri)).toEqual(['/deal.mp3', '/deal.mp3']);
    runIdle();
    // Two tasks were queued, but the second finds the spare the first one stored, so only one
    // element is added: 2 + 1 = 3.
    expect(made.map((m) => m.uri)).toEqual(['/deal.mp3', '/deal.mp3', '/deal.mp3']);
    expect(made[2].play).not.toHaveBeenCalled();
    await start('/deal.mp3');
    // The third play takes the waiting element, made[2], instead of making a fourth, and queues
    // another idle task.
    expect(made).toHaveLength(3);
    expect(made[2].play).toHaveBeenCalledTimes(1);
    // Another sound has an element of its own.
    await start('/chips.mp3');
    runIdle();
    // The chips element is made by its own play; then idle runs the tasks in order, first the one
    // left by the third deal play, then the one for chips.
    expect(made.slice(3).map((m) => m.uri)).toEqual(['/chips.mp3', '/deal.mp3', '/chips.mp3']);
  });

  it('releases the element when it ends', async () => {
    const { audio, end } = fakeAudio(() => Promise.resolve());
    await webStartSound(() => audio)('/deal.mp3');
    expect(audio.released).toBe(false);
    end();
    expect(audio.released).toBe(true);
  });

  it('rejects a sound the browser refuses before the first tap, releasing it', async () => {
    const refusal = Object.assign(new Error('play() failed because the user did not interact'), { name: 'NotAllowedError' });
    const { audio } = fakeAudio(() => Promise.reject(refusal));
    // The very same error object must come through, not a wrapped copy, so its name still reaches
    // the caller.
    await expect(webStartSound(() => audio)('/deal.mp3')).rejects.toBe(refusal);
    expect(audio.released).toBe(true);
  });
});
