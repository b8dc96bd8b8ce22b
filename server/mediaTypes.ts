/**
 * Whether a received file is whole as the kind it claims to be. A file kept
 * is later served under that kind's type, so a picture's head followed by a
 * page of markup must not pass for a picture: each kind's frame is checked
 * (where it starts and how it ends), and the parts of it that hold text are
 * searched for markup a browser would take for a page.
 */

export type KeptType = 'image/jpeg' | 'image/png' | 'application/pdf';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Tags that make a page. A short name turns up by chance in compressed bytes
 * (a thumbnail, a colour profile), so those are looked for only in a file's
 * head and text parts; the long ones anywhere.
 */
const LONG_TAGS = ['!doctype', 'html', 'head', 'body', 'script', 'iframe', 'style', 'title', 'table', 'frameset'];
const HEAD_TAGS = [...LONG_TAGS, 'img', 'svg', 'div', 'meta', 'link', 'form', 'object', 'embed', 'frame', '!--'];
const TAG_END = new Set([0x20, 0x09, 0x0a, 0x0c, 0x0d, 0x3e, 0x2f]); // space, tab, LF, FF, CR, ">", "/"

const lower = (c: number): number => (c >= 0x41 && c <= 0x5a ? c + 0x20 : c);

function hasTag(bytes: Buffer, tags: readonly string[]): boolean {
  for (let at = bytes.indexOf(0x3c); at >= 0; at = bytes.indexOf(0x3c, at + 1)) {
    for (const tag of tags) {
      const end = at + 1 + tag.length;
      if (end > bytes.length) continue;
      let same = true;
      for (let i = 0; i < tag.length && same; i++) same = lower(bytes[at + 1 + i]) === tag.charCodeAt(i);
      // "!--" opens a comment whatever follows; a tag name ends where the name does.
      if (same && (tag === '!--' || end === bytes.length || TAG_END.has(bytes[end]))) return true;
    }
  }
  return false;
}

const markup = (text: Buffer): boolean => hasTag(text, HEAD_TAGS);

/** Trailing NUL bytes some encoders pad a file with. */
function withoutPadding(bytes: Buffer): Buffer {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end--;
  return bytes.subarray(0, end);
}

/**
 * A JPEG: SOI at the start, EOI at the end. The header segments up to the scan
 * (SOS) are the text part; the scan data is compressed.
 */
function isJpeg(bytes: Buffer): boolean {
  const b = withoutPadding(bytes);
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8 || b[2] !== 0xff) return false;
  if (b[b.length - 2] !== 0xff || b[b.length - 1] !== 0xd9) return false;
  const sos = b.indexOf(Buffer.from([0xff, 0xda]), 2);
  const header = sos < 0 ? b : b.subarray(0, sos);
  return !markup(header) && !hasTag(b, LONG_TAGS);
}

const CHUNK_TYPE = /^[A-Za-z]{4}$/;

/** A PNG: its signature, chunks one after another from IHDR to IEND, nothing after. Chunks other than image data are the text part. */
function isPng(bytes: Buffer): boolean {
  if (bytes.length < PNG_SIGNATURE.length || !bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return false;
  let at = PNG_SIGNATURE.length;
  let first = true;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    const end = at + 12 + length;
    if (length > 0x7fffffff || !CHUNK_TYPE.test(type) || end > bytes.length) return false;
    if (first && (type !== 'IHDR' || length !== 13)) return false;
    if (type !== 'IDAT' && markup(bytes.subarray(at + 8, at + 8 + length))) return false;
    if (type === 'IEND') return end === bytes.length;
    first = false;
    at = end;
  }
  return false;
}

/** How far into a file a browser looks to guess what it is. */
const SNIFF_WINDOW = 1024;
const PDF_HEAD = /^%PDF-\d\.\d/;
const PDF_END = /%%EOF[\r\n\t\f ]*$/;

/** A PDF: "%PDF-" and its version at the start, "%%EOF" at the end, no markup where a browser would look. */
function isPdf(bytes: Buffer): boolean {
  if (!PDF_HEAD.test(bytes.subarray(0, 8).toString('latin1'))) return false;
  if (!PDF_END.test(bytes.subarray(Math.max(0, bytes.length - 64)).toString('latin1'))) return false;
  return !markup(bytes.subarray(0, SNIFF_WINDOW));
}

const CHECKS: Record<KeptType, (bytes: Buffer) => boolean> = {
  'image/jpeg': isJpeg,
  'image/png': isPng,
  'application/pdf': isPdf,
};

/** Whether the bytes are a whole file of that type. */
export function bytesAre(type: KeptType, bytes: Buffer): boolean {
  return CHECKS[type](bytes);
}
