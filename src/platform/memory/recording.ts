/** The call log every recording adapter keeps. */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

export function recorder(): { calls: RecordedCall[]; record: (method: string, ...args: unknown[]) => void } {
  const calls: RecordedCall[] = [];
  return { calls, record: (method, ...args) => void calls.push({ method, args }) };
}
