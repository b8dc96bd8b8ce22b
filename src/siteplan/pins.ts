/**
 * Hot-spot pins and interest markers, drawn on the overlay canvas: building
 * the pins from the map, the pin drop frame by frame, the interest anchors
 * and their counts, and the drawers. Pins stand at image positions but keep
 * a fixed size on screen, so their measures are divided by the scale.
 */
import { shapeCentre, type ShapeEntry } from './ShapeMap';

export interface Pin {
  id: number;
  color: string;
  selColor: string;
  PinType: number;
  Target: number;
  OId: string;
  startX: number;
  startY: number;
  x: number;
  y: number;
  maxY: number;
  alpha: number;
  finishAnim: boolean;
}

export interface InterestAnchor {
  id: string;
  x: number;
  y: number;
  interest: number;
}

export const PIN_ALPHA = 0.88;
/** Image pixels a falling pin moves per frame. */
export const PIN_DROP_STEP = 28;
export const PIN_FRAME_MS = 1000 / 120;
export const BLINK_MS = 1000;
export const MARKER_RADIUS = 25;

/** The pins of the map's spots, numbered in map order; the number is also written into the spot. */
export function gatherSpot(myShape: readonly ShapeEntry[]): Pin[] {
  const pins: Pin[] = [];
  for (const e of myShape) {
    if (!e.Spot) continue;
    const first = e.Shapes[0];
    const c = first ? shapeCentre(first) : null;
    if (!c) {
      delete e.Spot.Id;
      continue;
    }
    const id = pins.length;
    e.Spot.Id = id;
    pins.push({
      id,
      color: e.Spot.Cl,
      selColor: e.Spot.SC,
      PinType: e.Spot.PT,
      Target: e.Spot.Target,
      OId: e.Spot.OId,
      startX: c.x,
      startY: c.y,
      x: c.x,
      y: 0,
      maxY: c.y,
      alpha: PIN_ALPHA,
      finishAnim: false,
    });
  }
  return pins;
}

/**
 * Moves the falling pins on after a frame has drawn them: a pin at or past
 * its rest point is put there (arrived from the next frame on), else it
 * falls another step. Whether a pin was still falling in this frame.
 */
export function advanceDrop(pins: Pin[]): boolean {
  let falling = false;
  for (const p of pins) {
    if (p.finishAnim) continue;
    falling = true;
    if (p.y >= p.maxY) {
      p.y = p.maxY;
      p.finishAnim = true;
    } else p.y += PIN_DROP_STEP;
  }
  return falling;
}

/** One anchor per drawable shape of every entry, count 0 (`drawShapeSimulation`). */
export function drawShapeSimulation(myShape: readonly ShapeEntry[]): InterestAnchor[] {
  const out: InterestAnchor[] = [];
  for (const e of myShape)
    for (const s of e.Shapes) {
      const c = shapeCentre(s, true);
      if (c) out.push({ id: e.Id ?? '', x: c.x, y: c.y, interest: 0 });
    }
  return out;
}

/** Each update's count goes to the first anchor of its unit; a unit's further shapes keep theirs. */
export function setInterestCounts(
  anchors: readonly InterestAnchor[],
  updates: readonly { crmId: string | null; interestCount: number | null }[],
): void {
  const first = new Map<string, InterestAnchor>();
  for (const a of anchors) if (a.id !== '' && !first.has(a.id)) first.set(a.id, a);
  for (const u of updates) {
    const a = u.crmId !== null ? first.get(u.crmId) : undefined;
    if (a && u.interestCount !== null) a.interest = u.interestCount;
  }
}

/** What the drawers use of a 2-D context. */
export interface OverlayContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  globalAlpha: number;
  lineWidth: number;
  font: string;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(rule?: CanvasFillRule): void;
  stroke(): void;
  clip(): void;
  fillText(text: string, x: number, y: number): void;
}

/** The count's baseline start: one digit 4 px left of the anchor, more digits 8 px. */
export function countOffset(count: number): { dx: number; dy: number } {
  return { dx: String(Math.trunc(count)).length >= 2 ? -8 : -4, dy: 6 };
}

/** The markers of the anchors with a count, under the pan and scale the context already has. */
export function drawMarkers(ctx: OverlayContext, anchors: readonly InterestAnchor[], color: string, alpha: number): void {
  ctx.globalAlpha = alpha;
  for (const a of anchors) {
    if (!(a.interest > 0)) continue;
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.arc(a.x, a.y, MARKER_RADIUS, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#000000';
    // 14pt at the plan's scale: the text grows and shrinks with the picture.
    ctx.font = '14pt Calibri';
    const o = countOffset(a.interest);
    ctx.fillText(String(a.interest), a.x + o.dx, a.y + o.dy);
  }
}

/** The map marker: a teardrop with a hole in its head, its tip on the pin's point. */
export function drawPinNormal(ctx: OverlayContext, x: number, y: number, fill: string, scale: number): void {
  const u = 1 / scale;
  const left = x - 16 * u;
  const top = y - 32 * u;
  ctx.save();
  ctx.beginPath();
  ctx.rect(left, top, 32 * u, 32 * u);
  ctx.clip();
  const cx = x;
  const cy = top + 10 * u;
  const r = 10 * u;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(cx - r * 0.87, cy + r * 0.5);
  ctx.arc(cx, cy, r, Math.PI * (5 / 6), Math.PI * (1 / 6));
  ctx.closePath();
  ctx.moveTo(cx + 6 * u, cy);
  ctx.arc(cx, cy, 6 * u, 0, Math.PI * 2, true);
  ctx.fillStyle = fill;
  ctx.fill('evenodd');
  ctx.strokeStyle = '#2C48B3';
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.restore();
}

/** The image pin: a disc with a white camera. */
export function drawPinImage(ctx: OverlayContext, x: number, y: number, fill: string, scale: number): void {
  const u = 1 / scale;
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, 12 * u, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  const gx = x - 7.8 * u;
  const gy = y - 9 * u;
  ctx.beginPath();
  ctx.rect(gx, gy, 16 * u, 16 * u);
  ctx.clip();
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  // body, raised top, lens (cut out), flash window
  ctx.rect(gx + 1 * u, gy + 5 * u, 14 * u, 9 * u);
  ctx.rect(gx + 5 * u, gy + 3 * u, 6 * u, 2 * u);
  ctx.fill();
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(gx + 8 * u, gy + 9.5 * u, 3 * u, 0, Math.PI * 2);
  ctx.rect(gx + 12 * u, gy + 6 * u, 2 * u, 1.5 * u);
  ctx.fill();
  ctx.restore();
}

/** The movie pin: a film strip with a play triangle. */
export function drawPinMovie(ctx: OverlayContext, x: number, y: number, fill: string, scale: number): void {
  const u = 1 / scale;
  const left = x - 16 * u;
  const top = y - 18 * u;
  const at = (px: number, py: number): [number, number] => [left + px * u, top + py * u];
  ctx.save();
  ctx.beginPath();
  ctx.rect(left, top, 32 * u, 32 * u);
  ctx.clip();
  ctx.beginPath();
  ctx.rect(...at(0, 4), 32 * u, 24 * u);
  // holes and the window are cut out of the band
  for (const hy of [6, 14, 22]) {
    ctx.rect(...at(2, hy), 4 * u, 4 * u);
    ctx.rect(...at(26, hy), 4 * u, 4 * u);
  }
  ctx.rect(...at(8, 6), 16 * u, 20 * u);
  ctx.fillStyle = fill;
  ctx.fill('evenodd');
  ctx.strokeStyle = '#449fdb';
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(...at(12, 10));
  ctx.lineTo(...at(12, 22));
  ctx.lineTo(...at(20, 16));
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/** One pin by its kind, in its selected colour when it is the selected pin. */
export function drawPin(ctx: OverlayContext, pin: Pin, selectedIndex: number, scale: number, alpha: number): void {
  const fill = selectedIndex >= 0 && pin.id === selectedIndex ? pin.selColor : pin.color;
  ctx.globalAlpha = alpha;
  if (pin.PinType === 2) drawPinMovie(ctx, pin.x, pin.y, fill, scale);
  else if (pin.PinType === 1) drawPinImage(ctx, pin.x, pin.y, fill, scale);
  else drawPinNormal(ctx, pin.x, pin.y, fill, scale);
}
