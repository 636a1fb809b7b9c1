import type { RandomSource } from '../random';

/**
 * The simulator's random numbers: xoshiro128** (a published 32-bit generator
 * with 128 bits of state), seeded through a 32-bit mixer. A long run draws
 * close to a billion numbers, which would use up a fifth of a 32-bit state's
 * cycle and let the workers' streams overlap; this one has a cycle of 2^128 - 1
 * and a jump of 2^64 steps, so each worker of a run takes a stream of its own
 * that no other reaches.
 */

/** A 32-bit mixer that spreads one seed over the four words of the state. */
function mix32(seed: number): () => number {
  let z = seed >>> 0;
  return () => {
    z = (z + 0x9e3779b9) >>> 0;
    let t = z;
    t = Math.imul(t ^ (t >>> 16), 0x21f0aaad);
    t = Math.imul(t ^ (t >>> 15), 0x735a2d97);
    return (t ^ (t >>> 15)) >>> 0;
  };
}

const rotl = (x: number, k: number): number => (x << k) | (x >>> (32 - k));

const JUMP = [0x8764000b, 0xf542d2d3, 0x6fa035c3, 0x77f2db5b];

export interface Generator {
  /** The next 32 bits, unsigned. */
  next(): number;
  /** Moves the state 2^64 steps on. */
  jump(): void;
  /** The next number as a uniform source in [0, 1). */
  readonly uniform: RandomSource;
}

/** The generator from its four words of state (not all zero). */
export function generatorFromState(state: readonly [number, number, number, number]): Generator {
  let s0 = state[0] >>> 0;
  let s1 = state[1] >>> 0;
  let s2 = state[2] >>> 0;
  let s3 = state[3] >>> 0;
  if ((s0 | s1 | s2 | s3) === 0) throw new Error('a generator state of all zeros never moves');
  const next = (): number => {
    const result = Math.imul(rotl(Math.imul(s1, 5), 7), 9) >>> 0;
    const t = s1 << 9;
    s2 ^= s0;
    s3 ^= s1;
    s1 ^= s2;
    s0 ^= s3;
    s2 ^= t;
    s3 = rotl(s3, 11);
    return result;
  };
  const jump = (): void => {
    let j0 = 0;
    let j1 = 0;
    let j2 = 0;
    let j3 = 0;
    for (const word of JUMP) {
      for (let bit = 0; bit < 32; bit++) {
        if (word & (1 << bit)) {
          j0 ^= s0;
          j1 ^= s1;
          j2 ^= s2;
          j3 ^= s3;
        }
        next();
      }
    }
    s0 = j0;
    s1 = j1;
    s2 = j2;
    s3 = j3;
  };
  return { next, jump, uniform: () => next() / 4294967296 };
}

/**
 * The uniform source of one part of a run: the seed's generator, jumped on once
 * for each part before it. The same seed and part always give the same numbers.
 */
export function simulationRandom(seed: number, part = 0): RandomSource {
  const words = mix32(seed);
  const state: [number, number, number, number] = [words(), words(), words(), words()];
  if ((state[0] | state[1] | state[2] | state[3]) === 0) state[0] = 1;
  const generator = generatorFromState(state);
  for (let i = 0; i < part; i++) generator.jump();
  return generator.uniform;
}
