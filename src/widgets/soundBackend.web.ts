import { Asset } from 'expo-asset';

import type { KeepSoundInBackground, SoundSource, StartSound } from './soundBackend.types';
import { whenIdle } from './whenIdle';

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
 * element lets go of its source when it ends. Making an element load its sound
 * is the browser's heaviest part of a play, so once a sound has played, one
 * element for its next play is made at idle and waits loaded: a tap that plays
 * it again only starts it.
 */
export function webStartSound(
  createAudio: (uri: string) => WebAudio = (uri) => new Audio(uri),
  atIdle: (task: () => void) => unknown = whenIdle,
): StartSound {
  const ready = new Map<string, WebAudio>();
  const take = (uri: string): WebAudio => {
    const spare = ready.get(uri);
    ready.delete(uri);
    return spare ?? createAudio(uri);
  };
  return async (source) => {
    const uri = uriOf(source);
    const audio = take(uri);
    atIdle(() => {
      if (!ready.has(uri)) ready.set(uri, createAudio(uri));
    });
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
