/**
 * Touch gestures of one element, from pointer events (touch, pen and mouse
 * alike): tap, single tap (a tap not followed by a second one), double tap,
 * drag start / drag / drag end, pinch start / pinch / pinch end, and the wheel.
 *
 * A pointer that moves further than the tap distance starts a drag and is no
 * tap. A second pointer ends a drag and starts a pinch; the pinch's scale is
 * the pointers' distance relative to their distance when the pinch began.
 * After a pinch no tap or drag comes until every pointer is up.
 */
import { DelayedTask } from './DelayedTask';
import { Observable } from './Observable';

export type GestureType =
  'tap' | 'singletap' | 'doubletap' | 'dragstart' | 'drag' | 'dragend' | 'pinchstart' | 'pinch' | 'pinchend' | 'wheel';

export interface GesturePoint {
  pageX: number;
  pageY: number;
}

export interface GestureEvent {
  type: GestureType;
  /** Page position: the pointer's, or for a pinch the middle between its two pointers. */
  pageX: number;
  pageY: number;
  /** Drag: distance from where the drag started. */
  deltaX: number;
  deltaY: number;
  /** Pinch: distance between the pointers relative to the pinch's start (1 elsewhere). */
  scale: number;
  /** The pointers down, in the order they went down (the pinch's two, or the tap's or drag's one). */
  touches: GesturePoint[];
  pointerType: string;
  /** The browser event behind this gesture (the wheel event for "wheel"). */
  browserEvent: Event;
}

export interface WheelGestureEvent extends GestureEvent {
  type: 'wheel';
  deltaX: number;
  deltaY: number;
  /** The legacy wheel delta (positive is up, 120 a notch), where the browser gives one. */
  wheelDelta: number | undefined;
  /** The legacy detail (positive is down, 3 a notch), 0 where there is none. */
  detail: number;
}

export interface GestureOptions {
  /** How far (px) a pointer may move and still be a tap. */
  tapDistance?: number;
  /** How long (ms) after a tap a second tap makes it a double tap. */
  doubleTapInterval?: number;
  /** How far apart (px) the two taps of a double tap may be. */
  doubleTapDistance?: number;
  /** The element's touch-action while recognising; "none" keeps the browser from panning. */
  touchAction?: string;
}

interface Tracked {
  id: number;
  startX: number;
  startY: number;
  x: number;
  y: number;
}

type Mode = 'idle' | 'pending' | 'drag' | 'pinch' | 'spent';

const DEFAULTS = { tapDistance: 8, doubleTapInterval: 300, doubleTapDistance: 30, touchAction: 'none' };

export class GestureRecognizer extends Observable {
  private readonly options: Required<GestureOptions>;
  private readonly pointers = new Map<number, Tracked>();
  private mode: Mode = 'idle';
  private pointerType = '';
  private pinchStartDistance = 1;
  private lastPinch: { touches: GesturePoint[]; scale: number } | null = null;
  private lastTap: GesturePoint | null = null;
  private readonly tapWindow: DelayedTask<[GestureEvent]>;
  private readonly off: Array<() => void> = [];

  constructor(
    private readonly el: HTMLElement,
    options: GestureOptions = {},
  ) {
    super();
    this.options = { ...DEFAULTS, ...options };
    this.tapWindow = new DelayedTask<[GestureEvent]>((e) => {
      this.lastTap = null;
      this.emit({ ...e, type: 'singletap' });
    });
    if (this.options.touchAction) el.style.touchAction = this.options.touchAction;
    this.listen('pointerdown', (e) => this.onDown(e as PointerEvent));
    this.listen('pointermove', (e) => this.onMove(e as PointerEvent));
    this.listen('pointerup', (e) => this.onUp(e as PointerEvent, false));
    this.listen('pointercancel', (e) => this.onUp(e as PointerEvent, true));
    this.listen('wheel', (e) => this.onWheel(e as WheelEvent), { passive: false });
  }

  private listen(type: string, fn: (e: Event) => void, opts?: AddEventListenerOptions): void {
    this.el.addEventListener(type, fn, opts);
    this.off.push(() => this.el.removeEventListener(type, fn, opts));
  }

  destroy(): void {
    for (const f of this.off.splice(0)) f();
    this.tapWindow.cancel();
    this.pointers.clear();
    this.clearListeners();
  }

  private onDown(e: PointerEvent): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    try {
      this.el.setPointerCapture?.(e.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured; its moves still reach the element
    }
    const at = this.pageOf(e);
    this.pointers.set(e.pointerId, { id: e.pointerId, startX: at.pageX, startY: at.pageY, x: at.pageX, y: at.pageY });
    this.pointerType = e.pointerType;
    const count = this.pointers.size;
    if (count === 1) {
      this.mode = 'pending';
      return;
    }
    if (count === 2 && this.mode !== 'spent') {
      if (this.mode === 'drag') this.emit(this.dragEvent('dragend', e));
      const [a, b] = this.pair();
      this.pinchStartDistance = Math.max(1, distance(a, b));
      this.mode = 'pinch';
      this.lastPinch = { touches: [point(a), point(b)], scale: 1 };
      this.emit(this.pinchEvent('pinchstart', e, 1));
    }
  }

  private onMove(e: PointerEvent): void {
    const p = this.pointers.get(e.pointerId);
    if (!p) return;
    const at = this.pageOf(e);
    p.x = at.pageX;
    p.y = at.pageY;
    if (this.mode === 'pending') {
      if (distance(p, { x: p.startX, y: p.startY }) <= this.options.tapDistance) return;
      this.mode = 'drag';
      // The drag starts where the pointer went down, so the moved part is not lost.
      this.emit({
        ...this.dragEvent('dragstart', e),
        pageX: p.startX,
        pageY: p.startY,
        deltaX: 0,
        deltaY: 0,
        touches: [{ pageX: p.startX, pageY: p.startY }],
      });
      this.emit(this.dragEvent('drag', e));
    } else if (this.mode === 'drag') {
      this.emit(this.dragEvent('drag', e));
    } else if (this.mode === 'pinch') {
      const [a, b] = this.pair();
      const scale = distance(a, b) / this.pinchStartDistance;
      this.lastPinch = { touches: [point(a), point(b)], scale };
      this.emit(this.pinchEvent('pinch', e, scale));
    }
  }

  private onUp(e: PointerEvent, cancelled: boolean): void {
    const p = this.pointers.get(e.pointerId);
    if (!p) return;
    if (this.mode === 'pending') {
      this.pointers.delete(e.pointerId);
      this.mode = 'idle';
      if (!cancelled) this.onTap(e, p);
      return;
    }
    if (this.mode === 'drag') {
      this.emit(this.dragEvent('dragend', e));
      this.pointers.delete(e.pointerId);
      this.mode = this.pointers.size ? 'spent' : 'idle';
      return;
    }
    if (this.mode === 'pinch') {
      const last = this.lastPinch ?? { touches: this.pair().map(point), scale: 1 };
      this.pointers.delete(e.pointerId);
      if (this.pointers.size < 2) {
        this.mode = this.pointers.size ? 'spent' : 'idle';
        this.emit(this.pinchEvent('pinchend', e, last.scale, last.touches));
        this.lastPinch = null;
      }
      return;
    }
    this.pointers.delete(e.pointerId);
    if (this.pointers.size === 0) this.mode = 'idle';
  }

  private onTap(e: PointerEvent, p: Tracked): void {
    const at = { pageX: p.x, pageY: p.y };
    const tap = this.make('tap', e, at, [at]);
    this.emit(tap);
    const first = this.lastTap;
    if (
      first &&
      this.tapWindow.isPending() &&
      Math.hypot(first.pageX - at.pageX, first.pageY - at.pageY) <= this.options.doubleTapDistance
    ) {
      this.tapWindow.cancel();
      this.lastTap = null;
      this.emit({ ...tap, type: 'doubletap' });
      return;
    }
    this.lastTap = at;
    this.tapWindow.delay(this.options.doubleTapInterval, undefined, tap);
  }

  private onWheel(e: WheelEvent): void {
    const legacy = (e as WheelEvent & { wheelDelta?: number }).wheelDelta;
    const event: WheelGestureEvent = {
      ...this.make('wheel', e, this.pageOf(e), []),
      type: 'wheel',
      deltaX: e.deltaX,
      deltaY: e.deltaY,
      wheelDelta: typeof legacy === 'number' ? legacy : undefined,
      detail: e.detail || 0,
    };
    this.emit(event);
  }

  /** The page position from the viewport position and the scroll, which every engine gives alike. */
  private pageOf(e: MouseEvent): GesturePoint {
    const view = this.el.ownerDocument.defaultView;
    return { pageX: e.clientX + (view?.scrollX ?? 0), pageY: e.clientY + (view?.scrollY ?? 0) };
  }

  private pair(): [Tracked, Tracked] {
    const list = [...this.pointers.values()];
    return [list[0], list[1]];
  }

  private dragEvent(type: GestureType, e: PointerEvent): GestureEvent {
    const p = this.pointers.get(e.pointerId) ?? [...this.pointers.values()][0];
    const at = p ? { pageX: p.x, pageY: p.y } : this.pageOf(e);
    const ev = this.make(type, e, at, [at]);
    if (p) {
      ev.deltaX = p.x - p.startX;
      ev.deltaY = p.y - p.startY;
    }
    return ev;
  }

  private pinchEvent(type: GestureType, e: PointerEvent, scale: number, touches?: GesturePoint[]): GestureEvent {
    const list = touches ?? this.pair().map(point);
    const mid = { pageX: (list[0].pageX + list[1].pageX) / 2, pageY: (list[0].pageY + list[1].pageY) / 2 };
    return { ...this.make(type, e, mid, list), scale };
  }

  private make(type: GestureType, e: Event, at: GesturePoint, touches: GesturePoint[]): GestureEvent {
    return {
      type,
      pageX: at.pageX,
      pageY: at.pageY,
      deltaX: 0,
      deltaY: 0,
      scale: 1,
      touches,
      pointerType: this.pointerType,
      browserEvent: e,
    };
  }

  private emit(event: GestureEvent): void {
    this.fire(event.type, event);
  }
}

function point(p: Tracked): GesturePoint {
  return { pageX: p.x, pageY: p.y };
}

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
