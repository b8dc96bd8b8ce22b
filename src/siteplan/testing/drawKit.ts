/** Canvases, pictures and frames for the drawing's tests, without a real canvas. */
import type { DrawEnv, Picture, Surface } from '../SitePlanDrawer';
import { recordingContext, type RecordingContext } from './recordingContext';

export interface FakeSurface extends Surface {
  rec: RecordingContext;
  size: { width: number; height: number };
  position: { x: number; y: number } | null;
}

export function fakeSurface(offset = { left: 250, top: 0 }): FakeSurface {
  const s: FakeSurface = {
    rec: recordingContext(),
    size: { width: 10, height: 10 },
    position: null,
    setSize(width, height) {
      s.size = { width, height };
      // Sizing a canvas clears it and its transform.
      s.rec.calls.push(['resize', width, height]);
    },
    getContext: () => s.rec.context,
    getPageOffset: () => offset,
    source: () => ({ surface: 'canvas' }) as unknown as CanvasImageSource,
    setPagePosition(x, y) {
      s.position = { x, y };
    },
  };
  return s;
}

export interface FakeEnv extends DrawEnv {
  inner: { width: number; height: number };
  phone: boolean;
  desktop: boolean;
  frames: (() => void)[];
  /** What waits for the page to be idle. */
  idles: (() => void)[];
  loads: { src: string; anonymous: boolean }[];
  /** Sources that fail to load: always, or only with cross-origin access. */
  failing: Map<string, 'always' | 'anonymous'>;
  pictures: Map<string, { width: number; height: number }>;
  layers: RecordingContext[];
  layerSizes: { width: number; height: number }[];
  /** Layers refuse to be read back, as one holding a picture from another origin. */
  unreadable: boolean;
  /** Layers report their size, as canvases do (a drag then copies a layer of the painted plan). */
  sizedLayers: boolean;
  runFrames(): void;
  runIdle(): void;
}

export function fakeEnv(inner = { width: 1024, height: 768 }): FakeEnv {
  const env: FakeEnv = {
    inner,
    phone: false,
    desktop: false,
    frames: [],
    idles: [],
    loads: [],
    failing: new Map(),
    pictures: new Map(),
    layers: [],
    layerSizes: [],
    unreadable: false,
    sizedLayers: false,
    innerSize: () => env.inner,
    isPhone: () => env.phone,
    isDesktop: () => env.desktop,
    loadImage(src, anonymous) {
      env.loads.push({ src, anonymous });
      const fail = env.failing.get(src);
      if (fail === 'always' || (fail === 'anonymous' && anonymous)) return Promise.reject(new Error(`cannot load ${src}`));
      const size = env.pictures.get(src) ?? { width: 2000, height: 1000 };
      const pic: Picture = { ...size, source: { src } as unknown as CanvasImageSource };
      return Promise.resolve(pic);
    },
    makeLayer(width, height) {
      const rec = recordingContext();
      env.layers.push(rec);
      env.layerSizes.push({ width, height });
      return {
        context: rec.context,
        // A source of a known size, as a canvas is, only when asked for.
        source: (env.sizedLayers
          ? { layer: env.layers.length, width, height }
          : { layer: env.layers.length }) as unknown as CanvasImageSource,
        toDataURL: () => {
          if (env.unreadable) throw new DOMException('The canvas has been tainted by cross-origin data.', 'SecurityError');
          return `data:image/png;base64,${btoa(`PNG ${width}x${height}`)}`;
        },
      };
    },
    requestFrame(fn) {
      env.frames.push(fn);
    },
    runFrames() {
      const f = env.frames.splice(0);
      for (const fn of f) fn();
    },
    requestIdle(fn) {
      env.idles.push(fn);
    },
    runIdle() {
      const f = env.idles.splice(0);
      for (const fn of f) fn();
    },
  };
  return env;
}
