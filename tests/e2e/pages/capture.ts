/**
 * Test page: the browser's camera and signature adapters and the signature
 * capture sheet, on the web platform, driven from Playwright through
 * window.__capture.
 */
import '../../../resources/css/vantora.css';
import { configureKit } from '../../../src/kit';
import type { PickedPhoto } from '../../../src/platform/camera';
import { platform } from '../../../src/platform/platform';
import type { SignaturePad } from '../../../src/platform/signature';
import { installWebPlatform } from '../../../src/platform/web/index';
import { captureSignatures } from '../../../src/ux';
import '../../../src/ux/register';

export interface PhotoSummary {
  name: string;
  type: string;
  width: number;
  height: number;
  jpeg: boolean;
}
export type PickOutcome = PhotoSummary | null | { fail: string };

export interface CaptureApi {
  /** Starts a pick; its outcome comes from `picked()`. */
  startPick(opts: { source?: 'camera' | 'library'; quality?: number; maxWidth?: number }): void;
  picked(): Promise<PickOutcome>;
  /** A JPEG of the given size whose EXIF says it is to be turned a quarter (orientation 6). */
  sidewaysJpeg(width: number, height: number): Promise<number[]>;
  /** Opens the capture sheet; its answer (names → size of the drawing) comes from `signed()`. */
  startSheet(settingJson: string): void;
  signed(): Promise<Record<string, { width: number; height: number }> | null>;
  /** A pad on a box of the page, to be drawn on, resized and read (once the port is ready for it). */
  attachPad(width: number, height: number): Promise<void>;
  resizePad(width: number, height: number): void;
  padState(): Promise<{ empty: boolean; canvasWidth: number; width: number; height: number }>;
  destroyPad(): number;
}

declare global {
  interface Window {
    __capture?: CaptureApi;
  }
}

const formFactor = new URLSearchParams(window.location.search).get('device') === 'phone' ? 'phone' : 'tablet';
configureKit({ device: { formFactor } });
installWebPlatform({ scriptOrigins: [] });

async function sizeOf(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

const fromDataUrl = (url: string) => fetch(url).then((r) => r.blob());

async function summary(photo: PickedPhoto): Promise<PhotoSummary> {
  const blob = new Blob([photo.data as BlobPart], { type: photo.type });
  return { name: photo.name, type: photo.type, ...(await sizeOf(blob)), jpeg: photo.data[0] === 0xff && photo.data[1] === 0xd8 };
}

/** The EXIF segment of an orientation-6 picture (big-endian TIFF, one IFD entry). */
const EXIF_ROTATE_90 = [
  0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00,
  0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
];

let pick: Promise<PickOutcome> | null = null;
let sheet: Promise<Record<string, { width: number; height: number }> | null> | null = null;
let pad: SignaturePad | null = null;
let padHost: HTMLElement | null = null;

window.__capture = {
  startPick(opts) {
    pick = platform.camera.pick(opts).then(
      (photo) => (photo === null ? null : summary(photo)),
      (err: unknown) => ({ fail: String((err as Error).message) }),
    );
  },
  picked: () => pick!,
  async sidewaysJpeg(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#0b6bcb';
    ctx.fillRect(0, 0, width, height);
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.9));
    const bytes = [...new Uint8Array(await blob.arrayBuffer())];
    // After the JFIF segment: SOI (2) + APP0 marker (2) + its length.
    const afterApp0 = 4 + ((bytes[4] << 8) | bytes[5]);
    return [...bytes.slice(0, afterApp0), ...EXIF_ROTATE_90, ...bytes.slice(afterApp0)];
  },
  startSheet(settingJson) {
    sheet = captureSignatures(settingJson).then(async (values) => {
      if (values === null) return null;
      const out: Record<string, { width: number; height: number }> = {};
      for (const [name, url] of Object.entries(values)) {
        if (!url.startsWith('data:image/png;base64,')) throw new Error(`not a PNG data URL: ${name}`);
        out[name] = await sizeOf(await fromDataUrl(url));
      }
      return out;
    });
  },
  signed: () => sheet!,
  async attachPad(width, height) {
    await platform.signature.ready?.();
    padHost = document.createElement('div');
    padHost.id = 'padHost';
    Object.assign(padHost.style, {
      position: 'absolute',
      left: '10px',
      top: '40px',
      width: `${width}px`,
      height: `${height}px`,
      border: '1px solid #888',
    });
    document.body.appendChild(padHost);
    pad = platform.signature.attach(padHost);
  },
  resizePad(width, height) {
    Object.assign(padHost!.style, { width: `${width}px`, height: `${height}px` });
  },
  async padState() {
    const canvas = padHost!.querySelector('canvas')!;
    const size = pad!.isEmpty() ? { width: 0, height: 0 } : await sizeOf(await fromDataUrl(pad!.toDataUrl()));
    return { empty: pad!.isEmpty(), canvasWidth: canvas.width, ...size };
  },
  destroyPad() {
    pad!.destroy();
    return padHost!.querySelectorAll('canvas').length;
  },
};

document.getElementById('status')!.textContent = 'ready';
