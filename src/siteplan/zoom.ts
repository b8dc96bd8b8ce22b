/**
 * The zoom arithmetic of the site plan. The level counts accepted zoom steps
 * since the last fit and the scale is always `initScale` × 1.19^(level/2);
 * the plan is never shown above its natural size, and at most 0.2 levels
 * under the fit.
 */
import type { Pan } from './drawing';

export const ZOOM_BASE = 1.19;
/** How far under the fit a zoom out may reach, in levels. */
export const ZOOM_UNDER_FIT = 0.2;
/** What the zoom buttons hand to one step, as if a pinch had that scale. */
export const ZOOM_IN_SCALE = 2.5;
export const ZOOM_OUT_SCALE = -0.1;

export interface ZoomState {
  zoomValue: number;
  scaleMe: number;
  initScale: number;
  currTransX: number;
  currTransY: number;
  imageWidth: number;
  imageHeight: number;
}

export interface ZoomStep {
  level: number;
  scale: number;
  pan: Pan;
}

const scaleAt = (initScale: number, level: number): number => initScale * ZOOM_BASE ** (level / 2);

/**
 * One zoom step as the zoom buttons make it: `r` is read as a pinch event's
 * scale, anchored at `fractions` of the shown picture (0, 0: its top-left
 * corner stays put). Null when refused.
 */
export function zoomStep(z: ZoomState, r: number, fractions: Pan = { x: 0, y: 0 }): ZoomStep | null {
  let n = r - 1;
  // Tested before the extra 0.2 below, so the level may end up to 0.2 under 0.
  if (z.zoomValue + n < 0) return null;
  if (n <= 0) n -= ZOOM_UNDER_FIT;
  const level = z.zoomValue + n;
  const scale = scaleAt(z.initScale, level);
  if (scale > 1) return null;
  const dx = (z.imageWidth * z.scaleMe - z.imageWidth * scale) * fractions.x;
  const dy = (z.imageHeight * z.scaleMe - z.imageHeight * scale) * fractions.y;
  return { level, scale, pan: { x: z.currTransX + dx, y: z.currTransY + dy } };
}

export interface PinchStart {
  startScale: number;
  /** The fingers' centre when the pinch began, in canvas pixels. */
  centre: Pan;
  /** Where that centre lay on the picture, as fractions of the shown picture's size. */
  fractions: Pan;
}

/** The pinch's anchor from the fingers' first centre in canvas pixels. */
export function pinchStart(z: ZoomState, centre: Pan): PinchStart {
  const w = z.imageWidth * z.scaleMe;
  const h = z.imageHeight * z.scaleMe;
  return {
    startScale: z.scaleMe,
    centre,
    fractions: { x: w > 0 ? (centre.x - z.currTransX) / w : 0, y: h > 0 ? (centre.y - z.currTransY) / h : 0 },
  };
}

/**
 * A pinch event: the scale follows the fingers (the scale at the start times
 * the event's scale), kept within the limits, and the picture point under the
 * fingers' first centre stays there. Null when nothing can change (a plan
 * whose fit is above its natural size).
 */
export function pinchTo(z: ZoomState, start: PinchStart, r: number): ZoomStep | null {
  const max = 1;
  const min = scaleAt(z.initScale, -ZOOM_UNDER_FIT);
  if (!(r > 0) || min > max) return null;
  const scale = Math.min(max, Math.max(min, start.startScale * r));
  const level = (2 * Math.log(scale / z.initScale)) / Math.log(ZOOM_BASE);
  const pan = {
    x: start.centre.x - start.fractions.x * z.imageWidth * scale,
    y: start.centre.y - start.fractions.y * z.imageHeight * scale,
  };
  return { level, scale, pan };
}
