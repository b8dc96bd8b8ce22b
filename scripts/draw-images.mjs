// Draws the two pictures the image screens name: the no-image picture
// (a grey tile with a crossed frame) and the spinner shown while a thumbnail
// loads (eight frames of a dot going round). `node scripts/draw-images.mjs`.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

const out = resolve(import.meta.dirname, '..', 'public', 'resources', 'images');

// ---- PNG ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), y * (width * 3 + 1) + 1 + x * 3);
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function noImage() {
  const W = 320;
  const H = 240;
  const [bg, line] = [
    [0xe6, 0xe6, 0xe6],
    [0xa0, 0xa0, 0xa0],
  ];
  return png(W, H, (x, y) => {
    const inFrame = x >= 100 && x < 220 && y >= 60 && y < 180;
    const edge = inFrame && (x < 104 || x >= 216 || y < 64 || y >= 176);
    const u = (x - 100) / 120;
    const v = (y - 60) / 120;
    const cross = inFrame && (Math.abs(u - v) < 0.025 || Math.abs(u + v - 1) < 0.025);
    return edge || cross ? line : bg;
  });
}

// ---- GIF ----

/** LZW for GIF with a minimum code size of 2 (a four-colour table). */
function lzw(indices, minSize = 2) {
  const clear = 1 << minSize;
  const end = clear + 1;
  let size = minSize + 1;
  let next = end + 1;
  let dict = new Map();
  const bytes = [];
  let acc = 0;
  let bits = 0;
  const put = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  put(clear);
  let w = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const wk = `${w},${k}`;
    if (dict.has(wk)) {
      w = wk;
      continue;
    }
    put(w.includes(',') ? dict.get(w) : Number(w));
    if (next < 4096) {
      dict.set(wk, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      put(clear);
      dict = new Map();
      size = minSize + 1;
      next = end + 1;
    }
    w = String(k);
  }
  put(w.includes(',') ? dict.get(w) : Number(w));
  put(end);
  if (bits > 0) bytes.push(acc & 0xff);
  const blocks = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  return [minSize, ...blocks, 0];
}

function spinner() {
  const S = 32;
  const FRAMES = 8;
  const bytes = [...Buffer.from('GIF89a', 'ascii'), S, 0, S, 0, 0xf1, 0, 0];
  // white, light grey, mid grey, dark grey
  bytes.push(0xff, 0xff, 0xff, 0xd8, 0xd8, 0xd8, 0x99, 0x99, 0x99, 0x44, 0x44, 0x44);
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (let f = 0; f < FRAMES; f++) {
    const px = new Array(S * S).fill(0);
    for (let d = 0; d < FRAMES; d++) {
      const age = (f - d + FRAMES) % FRAMES;
      const colour = age === 0 ? 3 : age < 3 ? 2 : 1;
      const a = (d / FRAMES) * 2 * Math.PI;
      const cx = 16 + Math.cos(a) * 11;
      const cy = 16 + Math.sin(a) * 11;
      for (let y = 0; y < S; y++) for (let x = 0; x < S; x++) if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= 9) px[y * S + x] = colour;
    }
    bytes.push(0x21, 0xf9, 0x04, 0x00, 10, 0, 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, S, 0, S, 0, 0);
    bytes.push(...lzw(px));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'noimage.png'), noImage());
writeFileSync(join(out, 'loading2.gif'), spinner());
console.log(`drew noimage.png and loading2.gif in ${out}`);
