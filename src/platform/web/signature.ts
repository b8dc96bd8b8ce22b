/**
 * Signature capture in a browser, on signature_pad: a canvas that fills its
 * host at the screen's pixel density. When the host changes size the canvas
 * is sized again and the pad made anew with the strokes drawn so far, so a
 * drawing is never stretched or lost by a resize. The library is fetched on
 * the first `ready()`, not with the start: no screen of the start draws one.
 */
import type SignaturePadLib from 'signature_pad';
import type { PointGroup } from 'signature_pad';
import type { SignaturePad, SignaturePort } from '../signature';

let Library: typeof SignaturePadLib | null = null;
let loading: Promise<void> | null = null;

function loadLibrary(): Promise<void> {
  loading ??= import('signature_pad').then(
    (m) => void (Library = m.default),
    (err: unknown) => {
      // Forgotten, so the next ask fetches again.
      loading = null;
      throw err;
    },
  );
  return loading;
}

function sizeCanvas(canvas: HTMLCanvasElement, host: HTMLElement): void {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const width = Math.max(host.clientWidth, 1);
  const height = Math.max(host.clientHeight, 1);
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.getContext('2d')?.scale(ratio, ratio);
}

export function createWebSignaturePort(): SignaturePort {
  return {
    ready: loadLibrary,
    attach(host: HTMLElement): SignaturePad {
      const Lib = Library;
      if (!Lib) throw new Error('signature capture: the drawing library has not been fetched');
      const canvas = document.createElement('canvas');
      canvas.className = 'zrv-signature-canvas';
      Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%', touchAction: 'none' });
      host.appendChild(canvas);
      const make = (strokes: PointGroup[]): SignaturePadLib => {
        sizeCanvas(canvas, host);
        const next = new Lib(canvas, { penColor: 'rgb(0, 0, 0)' });
        if (strokes.length > 0) next.fromData(strokes);
        return next;
      };
      let pad = make([]);
      let size = `${host.clientWidth}x${host.clientHeight}`;
      const observer = new ResizeObserver(() => {
        const now = `${host.clientWidth}x${host.clientHeight}`;
        if (now === size) return;
        size = now;
        const strokes = pad.toData();
        pad.off();
        pad = make(strokes);
      });
      observer.observe(host);
      return {
        clear: () => pad.clear(),
        isEmpty: () => pad.isEmpty(),
        toDataUrl: () => pad.toDataURL('image/png'),
        destroy() {
          observer.disconnect();
          pad.clear();
          pad.off();
          canvas.remove();
        },
      };
    },
  };
}
