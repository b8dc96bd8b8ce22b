// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../platform/reset';
import { Canvas, createComponent } from './index';

// Two cases check the drawing size and the page offset through the public methods, with globals
// reset after each.
afterEach(resetGlobals);

describe('canvas', () => {
  it('takes a drawing size, on screen too, and reports it', () => {
    const c = new Canvas({ canvasWidth: 320, canvasHeight: 200 });
    expect(c.getSize()).toEqual({ width: 320, height: 200 });
    // Fractions are rounded to whole pixels: 640.4 gives 640 and 479.6 gives 480.
    c.setSize(640.4, 479.6);
    expect(c.getSize()).toEqual({ width: 640, height: 480 });
    expect(c.getCanvas().style.width).toBe('640px');
    expect(c.el).toBe(c.getCanvas());
  });

  it('reports its page offset: its place in the window plus the scroll', () => {
    const c = createComponent({ xtype: 'canvas' }) as Canvas;
    c.renderTo(document.body);
    // The rectangle is fixed by hand so the sum is known: top 40 plus scrollY 100 gives 140, while
    // left stays 30.
    c.getCanvas().getBoundingClientRect = () => ({
      left: 30,
      top: 40,
      right: 0,
      bottom: 0,
      width: 0,
      height: 0,
      x: 30,
      y: 40,
      toJSON: () => ({}),
    });
    Object.defineProperty(window, 'scrollY', { value: 100, configurable: true });
    expect(c.getPageOffset()).toEqual({ left: 30, top: 140 });
    // Put back so the scroll does not leak into later cases.
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });
});
