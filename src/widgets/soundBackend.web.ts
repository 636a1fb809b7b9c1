import { Asset } from 'expo-asset';

import type { KeepSoundInBackground, SoundSource, StartSound } from './soundBackend.types';

/** The part of an HTMLAudioElement a play needs. */
export interface WebAudio {
  play(): Promise<void>;
  addEventListener(type: 'ended' | 'error', listener: () => void): void;
  removeAttribute(name: 'src'): void;
  load(): void;
}

export function uriOf(source: SoundSource): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object') return source.uri;
  return Asset.fromModule(source).uri;
}

/**
 * The web: a fresh audio element per play. Its play() promise tells when the
 * sound has started or why it was refused (before the first tap, say); the
 * element lets go of its source when it ends so nothing stays loaded.
 */
export function webStartSound(createAudio: (uri: string) => WebAudio = (uri) => new Audio(uri)): StartSound {
  return async (source) => {
    const audio = createAudio(uriOf(source));
    const release = () => {
      audio.removeAttribute('src');
      audio.load();
    };
    audio.addEventListener('ended', release);
    try {
      await audio.play();
    } catch (error) {
      release();
      throw error;
    }
  };
}

export const startSound: StartSound = webStartSound();

// A browser tab keeps playing in the background by itself.
export const keepSoundInBackground = (async () => undefined) satisfies KeepSoundInBackground;
