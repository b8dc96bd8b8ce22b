// Draws the pictures the screens name: the no-image pictures (a grey tile with
// a crossed frame), the spinner shown while a thumbnail loads (eight frames of
// a dot going round), and the location map's pins, category toggles and car.
// `node scripts/draw-images.mjs`.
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
// The phone's project header shows the same picture under its own name.
writeFileSync(join(out, 'noimage2.png'), noImage());
writeFileSync(join(out, 'loading2.gif'), spinner());

// ---- the location map ----

/** A PNG with an alpha channel; `pixel` gives [r, g, b, a]. */
function pngRgba(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), y * (width * 4 + 1) + 1 + x * 4);
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Each category's colour and the white mark inside its disc (by distance dx, dy from the centre, in units of the radius).
const CATEGORIES = {
  0: { colour: [0xd6, 0x3a, 0x2f], mark: (dx, dy) => Math.abs(dx) < 0.3 && Math.abs(dy) < 0.3 },
  1: { colour: [0x2f, 0x6d, 0xb5], mark: (dx, dy) => dy > -0.35 && dy < 0.35 - Math.abs(dx) * 0.2 && Math.abs(dx) < 0.45 && !(Math.abs(dx) < 0.06) },
  2: { colour: [0xe0, 0x7a, 0x1f], mark: (dx, dy) => Math.abs(dx) < 0.4 && dy > -0.15 && dy < 0.4 },
  3: { colour: [0x2e, 0x9e, 0x5b], mark: (dx, dy) => Math.abs(dx) < 0.35 && Math.abs(dy) < 0.4 && !(dy > 0.05 && dy < 0.15) },
  4: { colour: [0x8e, 0x44, 0xad], mark: (dx, dy) => Math.abs(dx) < 0.4 && Math.abs(dy) < 0.12 },
  5: { colour: [0xf2, 0xb1, 0x34], mark: (dx, dy) => Math.hypot(dx, dy) < 0.32 },
  6: { colour: [0xc0, 0x39, 0x6b], mark: (dx, dy) => (Math.abs(dx + 0.15) < 0.06 || Math.abs(dx - 0.15) < 0.06) && Math.abs(dy) < 0.4 },
  8: { colour: [0xe7, 0x4c, 0x3c], mark: (dx, dy) => (Math.abs(dx) < 0.12 && Math.abs(dy) < 0.4) || (Math.abs(dy) < 0.12 && Math.abs(dx) < 0.4) },
  9: { colour: [0x16, 0xa0, 0x85], mark: (dx, dy) => Math.hypot(dx, dy + 0.05) < 0.36 && dy > -0.2 },
};
const WHITE = [0xff, 0xff, 0xff];

/** A disc of radius r at (cx, cy): the category's colour with a white ring and its mark; soft edge one pixel wide. */
function disc(x, y, cx, cy, r, colour, mark) {
  const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
  const a = Math.max(0, Math.min(1, r - d + 0.5));
  if (a === 0) return [0, 0, 0, 0];
  const ring = d > r - 2.5;
  const inMark = mark((x + 0.5 - cx) / r, (y + 0.5 - cy) / r);
  return [...(ring || inMark ? WHITE : colour), Math.round(a * 255)];
}

/** A marker: a disc filling 32 × 32 (its centre stands on the position). */
const pin = (category) => {
  const { colour, mark } = CATEGORIES[category];
  return pngRgba(32, 32, (x, y) => disc(x, y, 16, 16, 14, colour, mark));
};

/** The project's own pin: a disc on a point, 40 × 60, standing on its tip. */
function projectPin() {
  const { colour, mark } = CATEGORIES[0];
  return pngRgba(40, 60, (x, y) => {
    const top = disc(x, y, 20, 20, 18, colour, mark);
    if (top[3] > 0) return top;
    // The point below the disc narrows to the tip at the bottom.
    const half = ((58 - y) / 30) * 12;
    return y > 30 && y <= 58 && Math.abs(x + 0.5 - 20) < half ? [...colour, 255] : [0, 0, 0, 0];
  });
}

/** A category toggle, 88 × 88 (shown at half size); pressed (its markers hidden) it is grey. */
function toggle(category, pressed) {
  const { colour, mark } = CATEGORIES[category];
  const grey = [0x9a, 0x9a, 0x9a];
  return pngRgba(88, 88, (x, y) => disc(x, y, 44, 44, 42, pressed ? grey : colour, mark));
}

/** The car beside a route's time and distance: a body, a cabin and two wheels, 48 × 48. */
function car() {
  const body = [0x2f, 0x6d, 0xb5];
  return pngRgba(48, 48, (x, y) => {
    const wheel = Math.hypot(x - 14, y - 34) < 5 || Math.hypot(x - 34, y - 34) < 5;
    if (wheel) return [0x33, 0x33, 0x33, 255];
    if (x >= 4 && x < 44 && y >= 22 && y < 33) return [...body, 255];
    if (x >= 12 && x < 36 && y >= 12 && y < 22) return x >= 15 && x < 33 && y >= 15 ? [0xcf, 0xe3, 0xf7, 255] : [...body, 255];
    return [0, 0, 0, 0];
  });
}

writeFileSync(join(out, 'pin_0.png'), projectPin());
for (const c of [1, 2, 3, 4, 5, 6, 8, 9]) {
  writeFileSync(join(out, `pin_${c}.png`), pin(c));
  writeFileSync(join(out, `bottom_pin_${c}.png`), toggle(c, false));
  writeFileSync(join(out, `bottom_pin_${c}_press.png`), toggle(c, true));
}
writeFileSync(join(out, 'car_icon.png'), car());
console.log(`drew the no-image picture, the spinner and the map's pictures in ${out}`);
