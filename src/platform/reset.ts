/**
 * Run-time state registry. Every module that holds state of its own registers
 * a reset here; a restart and every test call resetGlobals() to start clean.
 */
type Reset = () => void;

const resets: Reset[] = [];

/** Registers a reset; returns a function that removes it again. */
export function registerReset(reset: Reset): () => void {
  resets.push(reset);
  return () => {
    const i = resets.indexOf(reset);
    if (i >= 0) resets.splice(i, 1);
  };
}

/** Brings every registered piece of run-time state back to its initial value. */
export function resetGlobals(): void {
  for (const reset of [...resets]) reset();
}
