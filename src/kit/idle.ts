/**
 * Work for a quiet moment: after the next frame has been drawn, when the
 * page is idle (or after `timeoutMs` of a page that never is).
 */
export function runWhenIdle(fn: () => void, timeoutMs = 5000): void {
  const whenIdle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs });
    else setTimeout(fn, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(whenIdle, 0));
  else setTimeout(whenIdle, 0);
}
