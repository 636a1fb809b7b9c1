/*
 * Checks the generator against known outputs before and after a jump, then the streams drawn from
 * it by seed and part, and the refusal of an all-zero state.
 */
import { generatorFromState, simulationRandom } from './random';

describe("the simulator's random numbers", () => {
  it('follow the reference generator, its jump too', () => {
    // From the algorithm's reference code in C, started from the state 1, 2, 3, 4.
    const generator = generatorFromState([1, 2, 3, 4]);
    // The first value by hand: the second word is 2, times 5 is 10, rotated left by 7 is 1280,
    // times 9 is 11520.
    expect(Array.from({ length: 5 }, generator.next)).toEqual([11520, 0, 5927040, 70819200, 2031721883]);
    generator.jump();
    expect(Array.from({ length: 3 }, generator.next)).toEqual([3130903476, 2327035934, 1140626159]);
  });

  it('give each seed and part a stream of its own, the same every time', () => {
    const draw = (seed: number, part: number) => Array.from({ length: 4 }, simulationRandom(seed, part));
    expect(draw(1, 0)).toEqual(draw(1, 0));
    expect(draw(1, 1)).not.toEqual(draw(1, 0));
    expect(draw(2, 0)).not.toEqual(draw(1, 0));
    for (const value of draw(3, 2)) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
  });

  it('refuses a state that never moves', () => {
    expect(() => generatorFromState([0, 0, 0, 0])).toThrow();
  });
});
