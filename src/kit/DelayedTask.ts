/**
 * A one-shot delayed call that can be cancelled. Delaying it again replaces
 * the pending call, so a chain of refreshes schedules its next run from the
 * last one and never runs twice at once.
 */
export class DelayedTask<A extends unknown[] = []> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private fn: (...args: A) => void) {}

  /** Runs the task once after `ms`, cancelling a pending run; a new function and arguments may be given. */
  delay(ms: number, fn?: (...args: A) => void, ...args: A): this {
    this.cancel();
    if (fn) this.fn = fn;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.fn(...args);
      },
      Math.max(0, ms),
    );
    return this;
  }

  cancel(): this {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    return this;
  }

  isPending(): boolean {
    return this.timer !== null;
  }
}
