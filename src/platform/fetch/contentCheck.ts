/**
 * Whether a downloaded body is what it was fetched as, by its declared type
 * and its leading bytes. A front that cannot reach the file answers 200 with
 * a web page; stored as a picture it would never be fetched again.
 */
import type { ExpectedContent } from '../transfer';

/** Leading bytes read before judging; enough for every signature below. */
export const SNIFF_BYTES = 16;

const ascii = (head: Uint8Array, from: number, text: string): boolean =>
  head.length >= from + text.length && [...text].every((c, i) => head[from + i] === c.charCodeAt(0));

const bytes = (head: Uint8Array, from: number, sig: readonly number[]): boolean =>
  head.length >= from + sig.length && sig.every((b, i) => head[from + i] === b);

/** The body as text after a byte-order mark and white space, lower-cased (markup only). */
function leadingText(head: Uint8Array): string {
  let i = bytes(head, 0, [0xef, 0xbb, 0xbf]) ? 3 : 0;
  while (i < head.length && (head[i] === 0x20 || head[i] === 0x09 || head[i] === 0x0a || head[i] === 0x0d)) i += 1;
  return String.fromCharCode(...head.subarray(i)).toLowerCase();
}

const isWebPage = (head: Uint8Array): boolean => {
  const t = leadingText(head);
  return t.startsWith('<!doctype html') || t.startsWith('<html') || t.startsWith('<head') || t.startsWith('<body');
};

function isImage(head: Uint8Array): boolean {
  if (bytes(head, 0, [0xff, 0xd8, 0xff])) return true; // JPEG
  if (bytes(head, 0, [0x89, 0x50, 0x4e, 0x47])) return true; // PNG
  if (ascii(head, 0, 'GIF8') || ascii(head, 0, 'BM')) return true;
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return true;
  if (bytes(head, 0, [0x49, 0x49, 0x2a, 0x00]) || bytes(head, 0, [0x4d, 0x4d, 0x00, 0x2a])) return true; // TIFF
  if (bytes(head, 0, [0x00, 0x00, 0x01, 0x00])) return true; // ICO
  if (ascii(head, 4, 'ftyp')) return true; // HEIC, AVIF
  const t = leadingText(head);
  return t.startsWith('<svg') || t.startsWith('<?xml');
}

function isVideo(head: Uint8Array): boolean {
  if (['ftyp', 'moov', 'mdat', 'free', 'wide', 'skip'].some((box) => ascii(head, 4, box))) return true; // MP4, MOV, 3GP
  if (bytes(head, 0, [0x1a, 0x45, 0xdf, 0xa3])) return true; // WebM, Matroska
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'AVI ')) return true;
  if (bytes(head, 0, [0x00, 0x00, 0x01, 0xba]) || bytes(head, 0, [0x00, 0x00, 0x01, 0xb3])) return true; // MPEG
  return ascii(head, 0, 'OggS') || ascii(head, 0, 'FLV');
}

const mediaType = (header: string | null): string => (header ?? '').split(';', 1)[0].trim().toLowerCase();

/** The declared type rules the body out: a web page or JSON, or another family than the one expected. */
export function declaredTypeFits(expect: ExpectedContent, header: string | null): boolean {
  const type = mediaType(header);
  if (type === '' || type === 'application/octet-stream' || type === 'binary/octet-stream') return true;
  if (type === 'text/html' || type === 'application/xhtml+xml' || type === 'application/json') return false;
  switch (expect) {
    case 'image':
      return type.startsWith('image/');
    case 'video':
      return type.startsWith('video/') || type === 'application/mp4';
    case 'pdf':
      return type === 'application/pdf' || type === 'application/x-pdf';
    case 'document':
      return true;
  }
}

/** The leading bytes are of the kind expected (a body shorter than `SNIFF_BYTES` is judged on what there is). */
export function leadingBytesFit(expect: ExpectedContent, head: Uint8Array): boolean {
  switch (expect) {
    case 'image':
      return isImage(head);
    case 'video':
      return isVideo(head);
    case 'pdf':
      return ascii(head, 0, '%PDF-');
    case 'document':
      return !isWebPage(head);
  }
}
