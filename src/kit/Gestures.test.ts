// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GestureRecognizer, type GestureEvent, type GestureType } from './Gestures';
import { DelayedTask } from './DelayedTask';

/**
 * Each type is subscribed to by name, so a gesture left out of this list would fire without
 * reaching `seen`, and the exact sequences checked below would not show it.
 */
const TYPES: GestureType[] = ['tap', 'singletap', 'doubletap', 'dragstart', 'drag', 'dragend', 'pinchstart', 'pinch', 'pinchend', 'wheel'];

let el: HTMLElement;
let seen: GestureEvent[];
let recognizer: GestureRecognizer;

// The fake clock is in place before any tap, so the timeout a tap starts is one the tests can
// advance by hand.
beforeEach(() => {
  vi.useFakeTimers();
  el = document.createElement('div');
  document.body.appendChild(el);
  recognizer = new GestureRecognizer(el);
  seen = [];
  for (const t of TYPES) recognizer.on(t, (e: GestureEvent) => seen.push(e));
});

// The recogniser goes first, while the fake clock is still installed, so its pending tap timeout
// is cleared on the clock that made it. A second destroy finds its list of removers already empty.
afterEach(() => {
  recognizer.destroy();
  el.remove();
  vi.useRealTimers();
});

function pointer(type: string, id: number, x: number, y: number): void {
  // the page is not scrolled, so page and viewport positions agree
  el.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, pointerType: 'touch', button: 0 }));
}
const names = (): string[] => seen.map((e) => e.type);

describe('gesture recogniser', () => {
  it('a tap gives its page position; with no second tap a single tap follows after the interval', () => {
    pointer('pointerdown', 1, 50, 60);
    // The move is about 3.6 px, within the default tap distance of 8, so the pointer stays a tap
    // candidate. The tap then reports the last tracked position, not where the pointer went down.
    pointer('pointermove', 1, 53, 62);
    pointer('pointerup', 1, 53, 62);
    expect(names()).toEqual(['tap']);
    expect(seen[0]).toMatchObject({ pageX: 53, pageY: 62 });
    // The default interval is 300 ms, so 299 and then 1 pin the exact moment the single tap fires.
    vi.advanceTimersByTime(299);
    expect(names()).toEqual(['tap']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['tap', 'singletap']);
  });

  // Against the defaults of 300 ms and 30 px: 250 and 10 pass both limits; 350 lets the first
  // tap's window run out; 80 px is too far, and the second tap restarts the window, which drops
  // the first tap's single tap. The clock stops there, so the last tap's own single tap is not
  // seen.
  it.each<[string, number, number, string[]]>([
    ['a second tap near the first within the interval is a double tap', 250, 10, ['tap', 'tap', 'doubletap']],
    ['a second tap after the interval is a tap of its own', 350, 10, ['tap', 'singletap', 'tap']],
    ['a second tap far from the first is a tap of its own', 100, 80, ['tap', 'tap']],
  ])('%s', (_name, gap, dx, expected) => {
    pointer('pointerdown', 1, 100, 100);
    pointer('pointerup', 1, 100, 100);
    vi.advanceTimersByTime(gap);
    pointer('pointerdown', 2, 100 + dx, 100);
    pointer('pointerup', 2, 100 + dx, 100);
    expect(names()).toEqual(expected);
    if (expected.includes('doubletap')) expect(seen[2]).toMatchObject({ pageX: 110, pageY: 100 });
  });

  it('a pointer that moves past the tap distance drags from where it went down and is no tap', () => {
    pointer('pointerdown', 1, 10, 10);
    // Moving 20 px passes the limit of 8, and this one event emits both the drag start, at the
    // original point, and the first drag.
    pointer('pointermove', 1, 30, 10);
    pointer('pointermove', 1, 40, 25);
    pointer('pointerup', 1, 40, 25);
    vi.runAllTimers();
    expect(names()).toEqual(['dragstart', 'drag', 'drag', 'dragend']);
    expect(seen[0]).toMatchObject({ pageX: 10, pageY: 10 });
    // Deltas count from the pointer's start, not from the previous move: 40 - 10 = 30 and 25 - 10
    // = 15.
    expect(seen[2]).toMatchObject({ pageX: 40, pageY: 25, deltaX: 30, deltaY: 15 });
  });

  it('a pinch reports its scale since it began and both pointers; a drag under way ends first, and no tap follows', () => {
    pointer('pointerdown', 1, 100, 100);
    pointer('pointermove', 1, 120, 100);
    pointer('pointerdown', 2, 220, 100); // 100 px apart
    pointer('pointermove', 2, 270, 100); // 150 apart
    pointer('pointermove', 1, 70, 100); // 200 apart
    // The first lift ends the pinch, and the pointer left over is spent: its own lift emits
    // nothing and only returns the recogniser to idle.
    pointer('pointerup', 1, 70, 100);
    pointer('pointerup', 2, 270, 100);
    vi.runAllTimers();
    expect(names()).toEqual(['dragstart', 'drag', 'dragend', 'pinchstart', 'pinch', 'pinch', 'pinchend']);
    const pinch = seen.filter((e) => e.type.startsWith('pinch'));
    // The starting distance is 100, so 150 gives 1.5 and 200 gives 2; the pinch end repeats the
    // last scale.
    expect(pinch.map((e) => e.scale)).toEqual([1, 1.5, 2, 2]);
    // Touches keep the order in which the pointers went down, though pointer 1 moved last. The
    // reported position is their middle, (70 + 270) / 2 = 170.
    expect(pinch[2].touches).toEqual([
      { pageX: 70, pageY: 100 },
      { pageX: 270, pageY: 100 },
    ]);
    expect(pinch[2]).toMatchObject({ pageX: 170, pageY: 100 });
  });

  it('a cancelled pointer is no tap', () => {
    pointer('pointerdown', 1, 10, 10);
    pointer('pointercancel', 1, 10, 10);
    vi.runAllTimers();
    expect(names()).toEqual([]);
  });

  it('the wheel passes on the legacy delta and detail', () => {
    const wheel = new WheelEvent('wheel', { deltaY: -100, bubbles: true, cancelable: true });
    // The event's init dictionary has no member for the legacy delta, so it is defined on the
    // instance.
    Object.defineProperty(wheel, 'wheelDelta', { value: 120 });
    el.dispatchEvent(wheel);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ type: 'wheel', wheelDelta: 120, deltaY: -100, detail: 0 });
  });

  it('after destroy nothing is recognised', () => {
    recognizer.destroy();
    pointer('pointerdown', 1, 10, 10);
    pointer('pointerup', 1, 10, 10);
    expect(names()).toEqual([]);
  });
});

describe('delayed task', () => {
  it('runs once after its delay; delaying again replaces the pending run; cancel drops it', () => {
    const calls: string[] = [];
    const task = new DelayedTask((x: string) => calls.push(x));
    // Undefined keeps the function given to the constructor; the arguments follow it.
    task.delay(100, undefined, 'a');
    vi.advanceTimersByTime(50);
    // This moves the due time from 100 to 150 ms, so at 149 nothing has run and the next
    // millisecond runs it with "b" alone.
    task.delay(100, undefined, 'b');
    vi.advanceTimersByTime(99);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['b']);
    expect(task.isPending()).toBe(false);
    task.delay(10, undefined, 'c');
    task.cancel();
    vi.runAllTimers();
    expect(calls).toEqual(['b']);
  });
});
