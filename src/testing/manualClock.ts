/** Lets every pending promise callback run (setImmediate runs after the microtask queue drains). */
export const settlePromises = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A clock the test moves by hand: `wait` resolves when `advance` passes its
 * moment, in order, with all promise work in between done, so an engine's
 * async chain behaves as it would in real time, only instantly.
 */
export class ManualClock {
  now = 0;
  private seq = 0;
  private timers: { at: number; seq: number; resolve: () => void }[] = [];

  wait = (ms: number): Promise<void> =>
    new Promise<void>((resolve) => {
      this.timers.push({ at: this.now + ms, seq: this.seq++, resolve });
    });

  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    await settlePromises();
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at || a.seq - b.seq);
      const next = this.timers[0];
      if (!next || next.at > end) break;
      this.timers.shift();
      this.now = next.at;
      next.resolve();
      await settlePromises();
    }
    this.now = end;
  }

  /** Runs until nothing is waiting (bounded, so a runaway loop fails the test). */
  async runAll(limitMs = 60_000): Promise<void> {
    const end = this.now + limitMs;
    await settlePromises();
    while (this.timers.length > 0 && this.now < end) {
      const next = Math.min(...this.timers.map((t) => t.at));
      await this.advance(next - this.now);
    }
  }
}
