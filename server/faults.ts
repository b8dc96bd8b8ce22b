/** Switchable faults for tests: per endpoint (or page or media path) name, or '*' for all. */
export interface Fault {
  /** Reply with this status instead of answering (e.g. 500, 204). */
  status?: number;
  /** Reply 200 with this body as text/html instead of JSON. */
  body?: string;
  /**
   * Reply 200 with this value as JSON in place of the endpoint's answer (null included): a reply of another
   * shape, as a front that answers for a service it cannot reach, or a service of another version, sends.
   */
  json?: unknown;
  /** Wait this long before replying (or before the other fault). */
  delayMs?: number;
  /** Destroy the connection without a reply. */
  cut?: boolean;
  /** Send the reply's head and its first this many body bytes, then destroy the connection. */
  cutAfterBytes?: number;
  /** With `cutAfterBytes`: hold the connection open this long after those bytes before destroying it. */
  holdMs?: number;
  /** Apply only to the next n matching requests. */
  times?: number;
}

export const ALL = '*';

export class Faults {
  private readonly byTarget = new Map<string, Fault>();

  set(target: string, fault: Fault): this {
    this.byTarget.set(target, { ...fault });
    return this;
  }

  status(target: string, status: number, times?: number): this {
    return this.set(target, { status, times });
  }

  nonJson(target: string, body = '<html><body><h1>Service Unavailable</h1></body></html>', times?: number): this {
    return this.set(target, { body, times });
  }

  /** Well-formed JSON of the wrong shape, e.g. `{ Message: '…' }` where a list is due, or `[null]`. */
  json(target: string, value: unknown, times?: number): this {
    return this.set(target, { json: value, times });
  }

  delay(target: string, delayMs: number, times?: number): this {
    return this.set(target, { delayMs, times });
  }

  cut(target: string, times?: number): this {
    return this.set(target, { cut: true, times });
  }

  /** The first `bytes` of the body go out, then the connection is destroyed (optionally held open `holdMs` first). */
  cutAfter(target: string, bytes: number, opts: { times?: number; holdMs?: number } = {}): this {
    return this.set(target, { cutAfterBytes: Math.max(0, Math.floor(bytes)), holdMs: opts.holdMs, times: opts.times });
  }

  clear(target?: string): void {
    if (target === undefined) this.byTarget.clear();
    else this.byTarget.delete(target);
  }

  /** The fault in force for a request to `name`, counted as used. */
  take(name: string): Fault | undefined {
    const key = this.byTarget.has(name) ? name : this.byTarget.has(ALL) ? ALL : undefined;
    if (key === undefined) return undefined;
    const fault = this.byTarget.get(key) as Fault;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byTarget.delete(key);
    }
    return fault;
  }
}
