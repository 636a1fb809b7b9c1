import { startSound as platformStart } from './soundBackend';
import type { SoundSource, StartSound } from './soundBackend.types';

export type SoundName = 'deal' | 'chips' | 'pushchips' | 'fanfare' | 'coins' | 'shuffle';

/** Plays a named sound; resolves once it has started (or failed), never rejects. */
export type PlaySound = (name: SoundName) => Promise<void>;

export const SOUNDS: Record<SoundName, SoundSource> = {
  deal: require('../../assets/audio/deal.mp3'),
  chips: require('../../assets/audio/chips.mp3'),
  pushchips: require('../../assets/audio/pushchips.mp3'),
  fanfare: require('../../assets/audio/fanfare.mp3'),
  coins: require('../../assets/audio/coins.mp3'),
  shuffle: require('../../assets/audio/shuffle.mp3'),
};

/**
 * The longest a caller that waits for a sound to start waits (a settlement's
 * reset, the drill's slide); a slow start must not hold them back much longer.
 */
export const START_GRACE_MS = 60;

export function createPlaySound(
  start: StartSound = platformStart,
  sources: Record<SoundName, SoundSource> = SOUNDS,
  graceMs = START_GRACE_MS,
): PlaySound {
  return (name) =>
    new Promise<void>((resolve) => {
      const grace = setTimeout(resolve, graceMs);
      const done = () => {
        clearTimeout(grace);
        resolve();
      };
      let started: Promise<void>;
      try {
        started = start(sources[name]);
      } catch (error) {
        started = Promise.reject(error);
      }
      started.then(done, (error: unknown) => {
        console.log(`Could not play the sound "${name}"`, error instanceof Error ? error.message : error);
        done();
      });
    });
}

export const playSound: PlaySound = createPlaySound();
