/*
 * Plays each sound on a player of its own and turns the player's status events into one promise:
 * resolved by the first playing status, rejected by an error before it. The listener is added
 * before play() is called, so the start is not missed. A finish, an error and a throw from play()
 * all go through the same release, which acts only once.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { KeepSoundInBackground, SoundSource, StartSound } from './soundBackend.types';

type PlayerFactory = (source: SoundSource) => Pick<AudioPlayer, 'play' | 'remove' | 'addListener'>;

/** Phones: one expo-audio player per play, removed when it finishes or fails. */
export function nativeStartSound(createPlayer: PlayerFactory = createAudioPlayer): StartSound {
  return (source) =>
    new Promise<void>((resolve, reject) => {
      let started = false;
      let released = false;
      const player = createPlayer(source);
      const release = () => {
        if (released) return;
        released = true;
        subscription.remove();
        player.remove();
      };
      const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.error) {
          release();
          // After the start the promise is already settled, so a later error only releases the
          // player.
          if (!started) reject(new Error(status.error));
          return;
        }
        if (status.playing && !started) {
          started = true;
          resolve();
        }
        if (status.didJustFinish) release();
      });
      try {
        player.play();
      } catch (error) {
        release();
        reject(error);
      }
    });
}

export const startSound: StartSound = nativeStartSound();

export const keepSoundInBackground = (async () => {
  try {
    await setAudioModeAsync({ shouldPlayInBackground: true, playsInSilentMode: true });
  } catch (error) {
    console.log('Could not set the audio mode', error);
  }
}) satisfies KeepSoundInBackground;
