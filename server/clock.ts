/**
 * The stand-in's clock for what depends on the day (the duty roster): the
 * real time unless a test sets one. Set before seeding, it also decides which
 * days and months the demo roster covers.
 */
export class Clock {
  private fixed: Date | null = null;

  now(): Date {
    return this.fixed ? new Date(this.fixed.getTime()) : new Date();
  }

  /** A fixed time; null goes back to the real one. */
  set(at: Date | null): void {
    this.fixed = at ? new Date(at.getTime()) : null;
  }
}

/** The local calendar day of a time as "YYYY-MM-DD". */
export function dayKey(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
