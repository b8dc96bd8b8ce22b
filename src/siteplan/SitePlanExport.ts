/**
 * Export of a site plan as a PNG picture at the picture's natural size, with
 * the areas painted as on screen (status colours or the filter mask, and the
 * selection), without the overlay's pins and markers. The picture is drawn
 * into a canvas of its own, so whatever the screen shows (a drag, a zoom, a
 * pop-up) never ends up in the file. Where the file goes depends on the device.
 */
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import type { ShellOs, OpenFileRequest } from '../platform/bridge';
import { drawOpacity, paintShapes, type DrawEntry } from './drawing';

export const EXPORT_DELAY_MS = 200;
export const IOS_EXPORT_NAME = 'SitePlanExport.png';
export const NOT_SUPPORTED = 'Feature is not supported in this device.';
export const SAVE_FAILED = 'Error on saving the image.';

/** SitePlanExport_ with the local date and time joined by "-", without leading zeros. */
export function exportFileName(d: Date): string {
  const parts = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
  return `SitePlanExport_${parts.join('-')}.png`;
}

/** The bytes a base64 data URL encodes, with the MIME type of its header. */
export function dataURLtoBlob(dataUrl: string): { bytes: Uint8Array; type: string } {
  const comma = dataUrl.indexOf(',');
  const header = comma >= 0 ? dataUrl.slice(0, comma) : '';
  const type = /^data:([^;,]*)/.exec(header)?.[1] ?? '';
  const bin = atob(comma >= 0 ? dataUrl.slice(comma + 1) : '');
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return { bytes, type };
}

/** A canvas of its own for the export. */
export interface ExportCanvas {
  context: CanvasRenderingContext2D;
  /** Throws where the canvas may not be read back (a picture from another origin). */
  toDataURL(): string;
}

export interface ExportPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
  shapeToDraw: readonly DrawEntry[];
  selectedShape: readonly DrawEntry[];
  highlightAlpha: number;
  isFiltered: boolean;
}

/** The plan at scale 1 and no pan: picture, areas, then the selection on top. */
export function renderExport(canvas: ExportCanvas, p: ExportPicture): string {
  const ctx = canvas.context;
  const opacity = drawOpacity(p.highlightAlpha, p.isFiltered);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(p.source, 0, 0);
  if (p.shapeToDraw.length > 0) paintShapes(ctx, p.shapeToDraw, opacity, p.selectedShape);
  paintShapes(ctx, p.selectedShape, opacity, []);
  ctx.globalAlpha = 1;
  return canvas.toDataURL();
}

/** Where an export goes. */
export type ExportTarget = { kind: 'shell'; os: ShellOs | 'other' } | { kind: 'device-browser' } | { kind: 'desktop' };

export interface ExportDeps {
  target(): ExportTarget;
  mask(text: string): void;
  unmask(): void;
  alert(title: string, key: string): void;
  confirm(title: string, key: string): Promise<boolean>;
  /** Writes the bytes as "SitePlanExport.png" in the site-plan folder; answers the file's URL. */
  saveSitePlanImageFile(bytes: Uint8Array): Promise<string>;
  savePicture(base64Png: string, fileName: string): Promise<string>;
  openFile(url: string, how: OpenFileRequest, os: ShellOs): Promise<void>;
  /** A desktop browser's download of the bytes under the name. */
  download(bytes: Uint8Array, type: string, fileName: string): void;
}

/**
 * Hands the picture to the device. Resolves once the delivery is under way;
 * whether the caller still removes the mask (the iOS save removes it itself).
 */
export function deliverExport(deps: ExportDeps, dataUrl: string, fileName: string): { removeMask: boolean; done: Promise<void> } {
  const target = deps.target();
  // The header of a base64 PNG data URL is 22 characters long.
  const base64 = dataUrl.slice(22);
  if (target.kind === 'desktop') {
    const { bytes, type } = dataURLtoBlob(dataUrl);
    deps.download(bytes, type, fileName);
    return { removeMask: true, done: Promise.resolve() };
  }
  if (target.kind === 'device-browser' || target.os === 'other') {
    deps.alert('', NOT_SUPPORTED);
    return { removeMask: true, done: Promise.resolve() };
  }
  if (target.os === 'ios') {
    const done = (async () => {
      let url: string;
      try {
        url = await deps.saveSitePlanImageFile(dataURLtoBlob(dataUrl).bytes);
      } catch (err) {
        log.warn('exportToImg: not saved', err);
        deps.unmask();
        deps.alert('', 'ALERT.FAIL_OPEN_FILE');
        return;
      }
      deps.mask('Loading..');
      try {
        await deps.openFile(url, { typeIdentifier: 'public.png', displayName: IOS_EXPORT_NAME }, 'ios');
      } catch (err) {
        log.warn('exportToImg: not opened', err);
      } finally {
        deps.unmask();
      }
    })();
    return { removeMask: false, done };
  }
  const done = (async () => {
    if (!(await deps.confirm('ALERT_TITLE.CONFIRMATION', 'ALERT.PROMPT_DOWNLOAD_FILE'))) return;
    let path: string;
    try {
      path = await deps.savePicture(base64, fileName);
    } catch (err) {
      // The store's own answer of failure, or a call that broke.
      if (err instanceof AppError) deps.alert('', SAVE_FAILED);
      else {
        log.error(`exportToImg: ${err instanceof Error ? err.message : String(err)}`);
        deps.alert('ALERT_TITLE.ERROR', SAVE_FAILED);
      }
      return;
    }
    try {
      await deps.openFile(`file://${path}`, { mimeType: 'image/*' }, 'android');
    } catch (err) {
      log.warn('exportToImg: not opened', err);
      deps.alert('', 'ALERT.FAIL_OPEN_FILE');
    }
  })();
  return { removeMask: true, done };
}
