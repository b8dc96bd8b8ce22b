/*
 * Runs bytesAre over a table of whole and spoiled files, each with the type it claims and the
 * verdict expected. The samples are demo media read from disk, a JPEG and a PDF generated in
 * memory, and frames put together by hand from byte lists and text. Spoiled rows are mostly built
 * from the same pieces as the good ones, by cutting, inserting or appending.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { MEDIA_DIR } from './app';
import { simplePdf } from './endpoints/documents';
import { type KeptType, bytesAre } from './mediaTypes';

const media = (rel: string) => readFileSync(join(MEDIA_DIR, rel));
/**
 * Text is taken as latin1 so that each character becomes exactly one byte.
 */
const bytes = (...parts: (number[] | string | Buffer)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

const PAGE = '<html><body><img src=x onerror=alert(1)></body></html>';
/**
 * The start marker and one APP0 segment. Its length field of 16 counts its own two bytes, so with
 * the two markers the array is 20 bytes long.
 */
const SOI_APP0 = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
const EOI = [0xff, 0xd9];
const encoded = Buffer.from(jpeg.encode({ data: Buffer.alloc(16 * 16 * 4, 0x80), width: 16, height: 16 }, 80).data);
const PHOTO = media('projects/bayshore-residences/pool.jpg');
const PLAN = media('projects/bayshore-residences/fp-b1.png');
const PDF = simplePdf(['Scan']);

/** A PNG chunk; the checksum is not read, so any will do. */
const chunk = (type: string, data: Buffer | string) => {
  // The length field counts the data alone, so a chunk takes 12 bytes more than its data: four
  // each for length, type and checksum.
  const body = Buffer.from(data);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  return bytes(length, type, body, [0, 0, 0, 0]);
};
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * IEND holds no data, so it is exactly 12 bytes; cutting here removes it whole, and a chunk
 * inserted here still follows the others in order.
 */
const pngEnd = PLAN.length - 12; // the IEND chunk

describe('whether bytes are a whole file of the type they claim', () => {
  // Several rows keep the frame valid so that only the markup can fail them. The script comment
  // declares length 20, two bytes for the length and 18 of text, and the added tEXt chunk sits
  // properly before IEND.
  it.each<[string, KeptType, Buffer, boolean]>([
    ['a gallery photo', 'image/jpeg', PHOTO, true],
    ['an encoder’s JPEG', 'image/jpeg', encoded, true],
    ['a header-only JPEG, SOI to EOI', 'image/jpeg', bytes(SOI_APP0, EOI), true],
    ['a JPEG padded with NULs', 'image/jpeg', bytes(encoded, [0, 0, 0]), true],
    ['a JPEG head followed by a page', 'image/jpeg', bytes(SOI_APP0, PAGE), false],
    ['a JPEG head, a page and an EOI', 'image/jpeg', bytes(SOI_APP0, PAGE, EOI), false],
    ['a JPEG head, an img tag and an EOI', 'image/jpeg', bytes(SOI_APP0, '<img src=x onerror=alert(1)>', EOI), false],
    ['a photo with a page after its EOI', 'image/jpeg', bytes(PHOTO, PAGE), false],
    [
      'a photo with a script in its comment',
      'image/jpeg',
      bytes(PHOTO.subarray(0, 2), [0xff, 0xfe, 0, 20], '<script>x</script>', PHOTO.subarray(2)),
      false,
    ],
    ['a JPEG cut short', 'image/jpeg', PHOTO.subarray(0, PHOTO.length - 100), false],
    ['a PNG called a JPEG', 'image/jpeg', PLAN, false],
    ['a floor plan', 'image/png', PLAN, true],
    ['a PNG signature followed by a page', 'image/png', bytes(PNG_SIGNATURE, PAGE), false],
    ['a PNG with a page after IEND', 'image/png', bytes(PLAN, PAGE), false],
    ['a PNG without IEND', 'image/png', PLAN.subarray(0, pngEnd), false],
    [
      'a PNG whose text chunk holds a page',
      'image/png',
      bytes(PLAN.subarray(0, pngEnd), chunk('tEXt', `Comment\0${PAGE}`), PLAN.subarray(pngEnd)),
      false,
    ],
    ['a PNG not opening with IHDR', 'image/png', bytes(PNG_SIGNATURE, chunk('IEND', '')), false],
    ['a generated PDF', 'application/pdf', PDF, true],
    ['a brochure', 'application/pdf', media('demo/brochure.pdf'), true],
    ['a PDF head followed by a page', 'application/pdf', bytes('%PDF-1.4\n', PAGE), false],
    ['a PDF head, a page and an end mark', 'application/pdf', bytes('%PDF-1.4\n', PAGE, '\n%%EOF\n'), false],
    ['a PDF without its end mark', 'application/pdf', PDF.subarray(0, PDF.lastIndexOf('%%EOF')), false],
    ['a page called a PDF', 'application/pdf', bytes(PAGE), false],
  ])('%s (%s): %s', (_what, type, data, whole) => {
    expect(bytesAre(type, data)).toBe(whole);
  });
});
