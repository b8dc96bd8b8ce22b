/** A 2-D context that records what is drawn, for tests where the DOM has no canvas. */
export type Call = [string, ...unknown[]];

export interface RecordingContext {
  calls: Call[];
  fillStyle: string;
  globalAlpha: number;
  /** Each fill with the colour, opacity and number of sub-paths it covered. */
  fills: { color: string; alpha: number; paths: number }[];
  context: CanvasRenderingContext2D;
}

export function recordingContext(): RecordingContext {
  const rec: RecordingContext = { calls: [], fillStyle: '#000000', globalAlpha: 1, fills: [], context: null as never };
  let paths = 0;
  const handler: ProxyHandler<object> = {
    get(_t, prop) {
      if (prop === 'fillStyle') return rec.fillStyle;
      if (prop === 'globalAlpha') return rec.globalAlpha;
      return (...args: unknown[]) => {
        rec.calls.push([String(prop), ...args]);
        if (prop === 'beginPath') paths = 0;
        if (prop === 'moveTo' || prop === 'rect') paths++;
        if (prop === 'fill') rec.fills.push({ color: rec.fillStyle, alpha: rec.globalAlpha, paths });
      };
    },
    set(_t, prop, value) {
      if (prop === 'fillStyle') rec.fillStyle = value as string;
      else if (prop === 'globalAlpha') rec.globalAlpha = value as number;
      rec.calls.push([`set ${String(prop)}`, value]);
      return true;
    },
  };
  rec.context = new Proxy({}, handler) as CanvasRenderingContext2D;
  return rec;
}
