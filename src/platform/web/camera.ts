/**
 * The camera in a browser: a file input for images, with the device's own
 * camera asked for (`capture`) when the source is the camera. The chosen
 * picture comes back upright (its EXIF orientation applied), scaled down to
 * `maxWidth` when given, as a JPEG of the asked quality (0–100, 50 unless
 * given). A dismissed chooser answers null.
 */
import { AppError } from '../AppError';
import type { CameraPort, PickedPhoto } from '../camera';

/** How long after the page gets its focus back a chooser that sent neither "change" nor "cancel" counts as dismissed. */
const DISMISS_AFTER_FOCUS_MS = 3000;

let pending: ((file: File | null) => void) | null = null;

function chooseFile(source: 'camera' | 'library'): Promise<File | null> {
  // One chooser at a time: an earlier one still open counts as dismissed.
  pending?.(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.className = 'zrv-camera-input';
    input.dataset.source = source;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(() => done(null), DISMISS_AFTER_FOCUS_MS);
    };
    const done = (file: File | null) => {
      if (pending !== done) return;
      pending = null;
      clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    pending = done;
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    // Browsers that tell of a dismissed chooser fire "cancel"; the others only give the page its focus back.
    input.addEventListener('cancel', () => done(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

const unreadable = (cause?: unknown) => new AppError({ kind: 'other', message: 'The picture could not be read.', cause });

async function uprightJpeg(file: File, quality: number, maxWidth?: number): Promise<PickedPhoto> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (err) {
    throw unreadable(err);
  }
  try {
    const scale = maxWidth !== undefined && maxWidth > 0 && bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw unreadable('no 2-D context');
    // A transparent picture would turn black as a JPEG.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(Math.max(quality, 1), 100) / 100),
    );
    if (!blob) throw unreadable('no JPEG made');
    const base = file.name.replace(/\.[^.]*$/, '') || 'photo';
    return { name: `${base}.jpg`, type: 'image/jpeg', data: new Uint8Array(await blob.arrayBuffer()) };
  } finally {
    bitmap.close();
  }
}

export function createWebCameraPort(): CameraPort {
  return {
    async pick(opts = {}) {
      const file = await chooseFile(opts.source ?? 'library');
      if (file === null) return null;
      return uprightJpeg(file, opts.quality ?? 50, opts.maxWidth);
    },
  };
}
