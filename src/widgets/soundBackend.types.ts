/** A packaged sound as the bundler gives it (a module id on phones, a URL on the web). */
export type SoundSource = number | string | { uri: string };

/**
 * Plays one sound on a fresh player. Resolves once playback has started, rejects
 * when the sound cannot be loaded or started, and releases the player itself
 * when playback ends or fails.
 */
export type StartSound = (source: SoundSource) => Promise<void>;

/** Lets sound go on while the app is in the background; failures are logged. */
export type KeepSoundInBackground = () => Promise<void>;
