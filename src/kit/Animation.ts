/**
 * Card change animations (slide, flip, pop, fade) on the Web Animations API.
 * They are visual only: the active card has changed and its events have
 * fired before the animation starts. Off when the kit's animations are off
 * or the browser cannot animate.
 */
import { kitOptions } from './options';

export type AnimationType = 'slide' | 'flip' | 'pop' | 'fade';
export type Direction = 'left' | 'right' | 'up' | 'down';

export interface AnimationConfig {
  type: AnimationType;
  direction?: Direction;
  /** Milliseconds. */
  duration?: number;
}

export type AnimationLike = AnimationConfig | AnimationType | null | false | undefined;

export function normalizeAnimation(a: AnimationLike): AnimationConfig | null {
  if (!a) return null;
  return typeof a === 'string' ? { type: a } : a;
}

export interface RunningAnimation {
  finish(): void;
}

function canAnimate(el: HTMLElement): boolean {
  return kitOptions().animations && typeof (el as { animate?: unknown }).animate === 'function';
}

function frames(a: AnimationConfig): { out: Keyframe[]; in: Keyframe[] } {
  switch (a.type) {
    case 'slide': {
      const d = a.direction ?? 'left';
      const axis = d === 'left' || d === 'right' ? 'X' : 'Y';
      const sign = d === 'left' || d === 'up' ? 1 : -1;
      return {
        in: [{ transform: `translate${axis}(${sign * 100}%)` }, { transform: `translate${axis}(0)` }],
        out: [{ transform: `translate${axis}(0)` }, { transform: `translate${axis}(${-sign * 100}%)` }],
      };
    }
    case 'flip':
      return {
        in: [
          { transform: 'perspective(1200px) rotateY(-90deg)', offset: 0 },
          { transform: 'perspective(1200px) rotateY(-90deg)', offset: 0.5 },
          { transform: 'perspective(1200px) rotateY(0)' },
        ],
        out: [
          { transform: 'perspective(1200px) rotateY(0)', offset: 0 },
          { transform: 'perspective(1200px) rotateY(90deg)', offset: 0.5 },
          { transform: 'perspective(1200px) rotateY(90deg)' },
        ],
      };
    case 'pop':
      return {
        in: [
          { transform: 'scale(0.3)', opacity: 0 },
          { transform: 'scale(1)', opacity: 1 },
        ],
        out: [{ opacity: 1 }, { opacity: 0 }],
      };
    default:
      return { in: [{ opacity: 0 }, { opacity: 1 }], out: [{ opacity: 1 }, { opacity: 0 }] };
  }
}

/**
 * Animates one card out and another in. `onDone` runs once, when both have
 * finished or when the animation is cut short by finish(); it runs at once
 * when nothing can be animated.
 */
export function animateCards(
  outEl: HTMLElement | null,
  inEl: HTMLElement,
  anim: AnimationConfig | null,
  onDone: () => void,
): RunningAnimation | null {
  if (!anim || !canAnimate(inEl)) {
    onDone();
    return null;
  }
  const duration = anim.duration ?? 250;
  const f = frames(anim);
  const opts: KeyframeAnimationOptions = { duration, easing: 'cubic-bezier(0.25, 0.8, 0.25, 1)' };
  const running = [inEl.animate(f.in, opts)];
  if (outEl) running.push(outEl.animate(f.out, opts));
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    onDone();
  };
  Promise.all(running.map((r) => r.finished)).then(finish, finish);
  return {
    finish() {
      for (const r of running) {
        try {
          r.finish();
        } catch {
          // an animation that cannot finish (element removed) is simply dropped
        }
      }
      finish();
    },
  };
}
