/**
 * Draws the demo's media into server/media/projects/: site plan pictures from
 * the same layouts the shape maps come from, simple drawn pictures, floor
 * plans, tour pages and price lists. Run it after changing the catalogue or a
 * layout:  npx tsx server/seed/makeMedia.ts
 * The walkthrough video is made only when ffmpeg is on the PATH and the file is missing.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { format } from 'prettier';
import { CATALOGUE, type PlanType, type ProjectSpec } from './catalogue';
import { demoGuid } from './ids';
import { GENERAL_FILES, generalFilePath } from './generalFiles';
import type { PlanLayout, Shape } from './layouts';
import { hex, Raster, type Rgb } from './png';
import { buildUnits, LAYOUTS, projectMedia, STATUS, VIDEO_PATH } from './projects';

/**
 * Resolved against this module's own URL, so the output folder is the same whatever directory the
 * script is started from.
 */
const MEDIA = fileURLToPath(new URL('../media/', import.meta.url));

/**
 * Takes a path relative to the media folder, creates missing parent folders first and replaces a
 * file that is already there.
 */
function write(rel: string, data: string | Buffer): void {
  const path = join(MEDIA, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/**
 * The ampersand has to be replaced first: done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Quotes are covered because tourHtml also puts the result inside an alt attribute.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// Site plan pictures

function paint(r: Raster, shape: Shape, fill: string, outline?: string): void {
  if (shape.Type === 'R') {
    r.fillRect(shape.X, shape.Y, shape.Width, shape.Length, hex(fill));
    if (outline) r.strokeRect(shape.X, shape.Y, shape.Width, shape.Length, hex(outline), 3);
  } else if (shape.Type === 'C') {
    // A circle's X and Y are the top left corner of its bounding box and Radius is that box's full
    // side, so the values are halved here: X 910, Y 190, Radius 60 gives a centre of 940, 220 and
    // a drawn radius of 30. The centre function reads circles the same way, and the two must stay
    // in step. An outline colour has no effect on a circle.
    r.fillCircle(shape.X + shape.Radius / 2, shape.Y + shape.Radius / 2, shape.Radius / 2, hex(fill));
  } else {
    // A polygon gets its outline from two fills: the full shape in the outline colour, then a
    // smaller one on top in the fill colour.
    if (outline) r.fillPolygon(shape.Points, hex(outline));
    const cx = shape.Points.reduce((s, q) => s + q.X, 0) / shape.Points.length;
    const cy = shape.Points.reduce((s, q) => s + q.Y, 0) / shape.Points.length;
    // Each corner moves 3 pixels on both axes towards the mean of the corners. A facade unit with
    // corners (100,110), (184,110), (174,182), (90,182) has its mean at (137,146), so the inner
    // corners are (103,113), (181,113), (171,179), (93,179). The L-shaped houses work too, because
    // their mean lies above and to the left of the inner corner; a shape with its mean elsewhere
    // could get an uneven border.
    const inset = shape.Points.map((p) => ({ X: p.X + Math.sign(cx - p.X) * 3, Y: p.Y + Math.sign(cy - p.Y) * 3 }));
    r.fillPolygon(inset, hex(fill));
  }
}

/**
 * Gives the point where a label is centred. For a polygon this is the middle of the bounding box,
 * not the mean of the corners that paint uses.
 */
function centre(shape: Shape): { x: number; y: number } {
  if (shape.Type === 'R') return { x: shape.X + shape.Width / 2, y: shape.Y + shape.Length / 2 };
  if (shape.Type === 'C') return { x: shape.X + shape.Radius / 2, y: shape.Y + shape.Radius / 2 };
  const xs = shape.Points.map((p) => p.X);
  const ys = shape.Points.map((p) => p.Y);
  return { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: (Math.min(...ys) + Math.max(...ys)) / 2 };
}

/**
 * Paints scenery, then links, then units, so a later shape covers an earlier one where they
 * overlap. The layout's hot spots are not painted; they exist only as areas in the layout data.
 */
export function drawSitePlan(layout: PlanLayout): Buffer {
  const r = new Raster(layout.width, layout.height, hex(layout.background));
  const ink = hex('#3A3A3A');
  for (const s of layout.scenery) {
    paint(r, s.shape, s.colour);
    if (s.label) {
      const c = centre(s.shape);
      r.centredText(c.x, c.y, s.label, 4, ink);
    }
  }
  for (const l of layout.links) {
    paint(r, l.shape, '#F4F1E8', '#8A7F66');
    const c = centre(l.shape);
    r.centredText(c.x, c.y, l.label, 6, hex('#8A7F66'));
  }
  for (const u of layout.units) {
    paint(r, u.shape, '#FFFFFF', '#5B5B5B');
    // Drops the floor part of a high-rise name, so "#28-01" is labelled "01"; names such as
    // "SD-01" or "7" stay whole.
    const label = u.unitName.replace(/^#\d\d-/, '');
    const c = centre(u.shape);
    // The width a label may take: an elevation unit of 90 by 36 allows min(90, 72) - 10 = 62
    // pixels. Doubling the height keeps flat shapes from getting lettering too tall for them.
    // Polygons use a fixed 100.
    const room = u.shape.Type === 'R' ? Math.min(u.shape.Width, u.shape.Length * 2) - 10 : 100;
    // Picks the largest scale that fits, and falls back to 2 even when the label is wider than the
    // room.
    const scale = [4, 3, 2].find((s) => Raster.textWidth(label, s) <= room) ?? 2;
    // An L-shaped house carries its number in its wide upper part.
    const y = u.shape.Type === 'P' ? Math.min(...u.shape.Points.map((p) => p.Y)) + 50 : c.y;
    r.centredText(c.x, y, label, scale, ink);
  }
  // The unit labels leave out the floor, so the elevation shows it in the left margin. The row
  // formula repeats the one in bayshoreElevation, plus 18 for half a unit's height: floor 30 is at
  // 138 and floor 1 at 1298. A change to the floors or spacing there must be made here too.
  if (layout.path.includes('elevation'))
    for (let floor = 1; floor <= 30; floor++) r.centredText(40, 120 + (30 - floor) * 40 + 18, String(floor).padStart(2, '0'), 3, ink);
  return r.toPng();
}

// Pictures

function skyline(spec: ProjectSpec): string {
  const { sky, accent } = spec.theme;
  let shapes = '';
  if (spec.layout.kind === 'highrise') {
    const towers = spec.layout.towers.length;
    for (let t = 0; t < towers; t++) {
      // Shifts the group left as towers are added: a single tower starts at 380, two start at 320
      // and 580. drawGalleryBody repeats these numbers, so change both together to keep the
      // pictures of a project alike.
      const x = 380 + t * 260 - (towers - 1) * 60;
      const h = 420 + (t % 2) * 60;
      shapes += `<rect x="${x}" y="${700 - h}" width="180" height="${h}" fill="#F5F5F0" stroke="#2B2B2B" stroke-width="3"/>`;
      // One row fewer than the height would hold keeps the foot of the tower free of windows: a
      // height of 420 gives 13 rows, 480 gives 15.
      for (let row = 0; row < h / 30 - 1; row++)
        for (let col = 0; col < 4; col++)
          shapes += `<rect x="${x + 18 + col * 40}" y="${700 - h + 16 + row * 30}" width="26" height="16" fill="${row % 3 === 0 ? accent : sky}" opacity="0.75"/>`;
    }
  } else {
    for (let i = 0; i < 6; i++) {
      const x = 80 + i * 180;
      shapes += `<rect x="${x}" y="520" width="160" height="180" fill="#F5F5F0" stroke="#2B2B2B" stroke-width="3"/>`;
      shapes += `<polygon points="${x - 10},520 ${x + 80},450 ${x + 170},520" fill="${accent}" stroke="#2B2B2B" stroke-width="3"/>`;
      shapes += `<rect x="${x + 60}" y="620" width="40" height="80" fill="${sky}"/>`;
    }
  }
  return shapes;
}

/**
 * The drawing always uses 1200 by 800 units, and w and h only scale it, which is how the thumbnail
 * reuses the hero's body. Title and subtitle are escaped here, but body is inserted as it is and
 * must already be valid SVG.
 */
function pictureSvg(spec: ProjectSpec, title: string, subtitle: string, body: string, w = 1200, h = 800): string {
  const { sky } = spec.theme;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 1200 800">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
<rect width="1200" height="800" fill="url(#sky)"/><rect y="700" width="1200" height="100" fill="#9CC38A"/>
${body}
<rect x="0" y="0" width="1200" height="120" fill="#000000" opacity="0.35"/>
<text x="40" y="72" font-family="Helvetica, Arial, sans-serif" font-size="52" font-weight="bold" fill="#FFFFFF">${esc(title)}</text>
<text x="42" y="106" font-family="Helvetica, Arial, sans-serif" font-size="26" fill="#FFFFFF">${esc(subtitle)}</text>
</svg>
`;
}

// Gallery pictures: JPEG, as a camera or a renderer gives them.

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;

/** A stable number from a text, so each picture has its own grain. */
const seedOf = (s: string): number => [...s].reduce((h, ch) => (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0, 7);

function drawGalleryBody(r: Raster, spec: ProjectSpec, key: string): void {
  const sky = hex(spec.theme.sky);
  const accent = hex(spec.theme.accent);
  const wall = hex('#F5F5F0');
  const ink = hex('#2B2B2B');
  // The key is searched for these words anywhere in it and the first matching group wins, so
  // "pool-deck" is drawn as a pool, not as a garden. A key that matches no group gets the
  // building's exterior.
  if (/pool|bay|waterfront/.test(key)) {
    r.fillRect(92, 412, 1016, 276, hex('#FFFFFF'));
    r.verticalGradient(420, 260, hex('#7FD0EE'), hex('#2E86B5'));
    r.fillRect(0, 700, 1200, 100, hex('#9CC38A'));
    for (let i = 0; i < 5; i++) r.fillRect(120, 450 + i * 50, 960, 3, hex('#D8F1FA'));
    return;
  }
  if (/living|lobby/.test(key)) {
    r.fillRect(150, 300, 900, 400, hex('#F1E9DA'));
    r.fillRect(220, 520, 420, 120, accent);
    r.fillRect(720, 360, 260, 200, mix(sky, wall, 0.4));
    r.fillRect(700, 600, 300, 20, hex('#6B4F3A'));
    return;
  }
  if (/garden|deck|clubhouse/.test(key)) {
    r.fillRect(420, 380, 360, 180, wall);
    r.strokeRect(420, 380, 360, 180, ink, 3);
    for (let i = 0; i < 6; i++) {
      r.fillRect(152 + i * 180, 600, 16, 100, hex('#6B4F3A'));
      // The crown is drawn after the trunk and reaches below the trunk's top at 600, even at the
      // smaller radius of 70, so no gap shows.
      r.fillCircle(160 + i * 180, 560, 70 + (i % 2) * 20, hex('#4E8F4A'));
    }
    return;
  }
  if (spec.layout.kind === 'highrise') {
    const towers = spec.layout.towers.length;
    for (let t = 0; t < towers; t++) {
      const x = 380 + t * 260 - (towers - 1) * 60;
      const h = 420 + (t % 2) * 60;
      r.fillRect(x, 700 - h, 180, h, wall);
      r.strokeRect(x, 700 - h, 180, h, ink, 3);
      for (let row = 0; row < h / 30 - 1; row++)
        for (let col = 0; col < 4; col++)
          r.fillRect(x + 18 + col * 40, 700 - h + 16 + row * 30, 26, 16, row % 3 === 0 ? accent : mix(sky, wall, 0.25));
    }
    return;
  }
  for (let i = 0; i < 6; i++) {
    const x = 80 + i * 180;
    r.fillRect(x, 520, 160, 180, wall);
    r.strokeRect(x, 520, 160, 180, ink, 3);
    r.fillPolygon(
      [
        { X: x - 10, Y: 520 },
        { X: x + 80, Y: 450 },
        { X: x + 170, Y: 520 },
      ],
      accent,
    );
    r.fillRect(x + 60, 620, 40, 80, sky);
  }
}

/**
 * The order matters: the body goes over sky and ground, the title band is darkened before its
 * white text is written, and the grain comes last so it covers everything.
 */
export function drawGalleryPicture(spec: ProjectSpec, key: string, title: string): Buffer {
  const r = new Raster(1200, 800, hex('#FFFFFF'));
  r.verticalGradient(0, 700, hex(spec.theme.sky), hex('#FFFFFF'));
  r.fillRect(0, 700, 1200, 100, hex('#9CC38A'));
  drawGalleryBody(r, spec, key);
  r.shade(0, 0, 1200, 120, 0.65);
  r.text(40, 30, title, 8, hex('#FFFFFF'));
  r.text(42, 84, spec.name, 4, hex('#FFFFFF'));
  r.grain(4, seedOf(`${spec.key}/${key}`));
  return Buffer.from(jpeg.encode({ data: r.toRgba(), width: r.width, height: r.height }, 75).data);
}

/** A floor plan drawn as rooms on drawing paper: PNG, as plans are drawn. */
export function drawFloorPlan(spec: ProjectSpec, plan: PlanType): Buffer {
  const r = new Raster(1000, 800, hex('#FFFFFF'));
  const ink = hex('#2B2B2B');
  // A plan without bedrooms is a workspace: an open floor with a pantry and a washroom.
  const home = plan.bedrooms > 0;
  const rooms: { x: number; y: number; w: number; h: number; label: string; fill: string }[] = [
    { x: 80, y: 140, w: 460, h: 360, label: home ? 'LIVING - DINING' : 'RECEPTION', fill: '#FFF8E7' },
    { x: 80, y: 500, w: 260, h: 220, label: home ? 'KITCHEN' : 'PANTRY', fill: '#EEF6EA' },
    { x: 340, y: 500, w: 200, h: 220, label: home ? 'BATH' : 'WC', fill: '#E6F2FA' },
  ];
  // Counting at least one room gives a plan without bedrooms its open floor on the right, and
  // keeps the next line from dividing by zero.
  const beds = Math.max(1, plan.bedrooms);
  // Rounding down can leave a small remainder: three bedrooms are 193 high each, 579 of the 580
  // available. The heavier outer wall is drawn afterwards at the full size.
  const bh = Math.floor(580 / beds);
  for (let i = 0; i < beds; i++) {
    const label = !home ? 'OPEN FLOOR' : i === 0 ? 'MASTER BEDROOM' : `BEDROOM ${i + 1}`;
    rooms.push({ x: 540, y: 140 + i * bh, w: 380, h: bh, label, fill: '#F3ECF7' });
  }
  for (const room of rooms) {
    r.fillRect(room.x, room.y, room.w, room.h, hex(room.fill));
    r.strokeRect(room.x, room.y, room.w, room.h, ink, 6);
    // Low rooms get smaller lettering. Four bedrooms are 145 high and keep scale 4; five are 116
    // high and drop to 3.
    r.centredText(room.x + room.w / 2, room.y + room.h / 2, room.label, room.h < 120 ? 3 : 4, hex('#444444'));
  }
  r.strokeRect(80, 140, 840, 580, hex('#111111'), 10);
  r.text(80, 40, plan.name, 7, hex(spec.theme.sky));
  r.text(80, 90, `${plan.unitType} ${plan.area} SQFT`, 4, hex('#444444'));
  r.text(80, 750, `${spec.name}. NOT TO SCALE`, 3, hex('#777777'));
  r.grain(2, seedOf(`${spec.key}/fp/${plan.code}`), 9);
  return r.toPng();
}

function tourHtml(spec: ProjectSpec, title: string): string {
  // The picture's address is relative, so a tour page must be stored in the same folder as
  // hero.svg.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>
<style>body{margin:0;font-family:Helvetica,Arial,sans-serif;background:#111;color:#fff}img{width:100%;display:block}h1{margin:16px;font-size:22px}p{margin:0 16px 16px;color:#ccc}</style></head>
<body><h1>${esc(title)}</h1><p>${esc(spec.name)}: 360-degree tour</p><img src="hero.svg" alt="${esc(spec.name)}"></body></html>
`;
}

// Price lists: a one-page PDF of the plan types and their price ranges.

function pdf(lines: string[]): Buffer {
  // Each line is its own text object, placed from the page's origin 22 points below the one
  // before, with the first line larger as a heading. Backslashes and parentheses are escaped
  // because they delimit PDF strings. Lines are not wrapped, and from the 37th on they fall below
  // the page.
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 18 : 11} Tf 56 ${780 - i * 22} Td (${l.replace(/[\\()]/g, (c) => `\\${c}`)}) Tj ET`)
    .join('\n');
  // An object's number is its position here plus one, and references such as "5 0 R" rely on that,
  // so reordering or inserting entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte;
    // the first is 9, the length of the header line. Bytes are counted as latin1 because the file
    // is written in that encoding.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // PDF readers expect cross-reference entries of exactly 20 bytes, so the padding and the space
  // before each line break must stay. The count is one more than the objects, for the free entry
  // numbered 0.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function priceList(spec: ProjectSpec): Buffer {
  const units = buildUnits(spec).filter((u) => u.statusId === STATUS.available);
  const money = (n: number) => `$${n.toLocaleString('en-US')}`;
  const lines = [`${spec.name}: Price List`, 'Available units, nett prices. For agents only; not to be forwarded.', ''];
  for (const plan of spec.plans) {
    // Units are matched to a plan through the GUID derived from the project key and plan code, so
    // this key text must equal the one the units were built with. A plan with no available unit is
    // still listed, with a count of 0 and no price range.
    const prices = units
      .filter((u) => u.floorPlanGuid === demoGuid(`${spec.key}/floorplan/${plan.code}`))
      .map((u) => u.prices[0] as number);
    lines.push(
      `${plan.name} (${plan.unitType}, ${plan.area.toLocaleString('en-US')} sqft): ${prices.length} available` +
        (prices.length ? `, ${money(Math.min(...prices))} to ${money(Math.max(...prices))}` : ''),
    );
  }
  return pdf(lines);
}

const HARBOURLINE_LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80">
<rect width="240" height="80" rx="8" fill="#0B3C5D"/><path d="M20 52 Q40 28 60 52 T100 52" fill="none" stroke="#90E0EF" stroke-width="6"/>
<text x="112" y="38" font-family="Helvetica, Arial, sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">Harbourline</text>
<text x="112" y="60" font-family="Helvetica, Arial, sans-serif" font-size="14" fill="#90E0EF">Realty</text>
</svg>
`;

function makeVideo(): void {
  const target = join(MEDIA, VIDEO_PATH);
  // An existing video is kept, so delete it to have it made again. This also means ffmpeg never
  // has to ask about overwriting.
  if (existsSync(target)) return;
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
  } catch {
    process.stdout.write(`ffmpeg not found: ${VIDEO_PATH} not made\n`);
    return;
  }
  const box = (x: string, c: string) => `drawbox=x='${x}':y=90:w=90:h=90:color=${c}:t=fill`;
  // Makes a silent clip of 4 seconds at 15 frames a second. The baseline profile and yuv420p suit
  // a wide range of players, and faststart puts the index at the front so playback can begin
  // before the download ends. Unlike the probe above, a failure here is thrown.
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'color=c=0x2F6DB5:s=480x270:r=15:d=4',
    '-vf',
    [box('20+t*90', '0xF2B134'), box('370-t*60', '0xFFFFFF'), 'drawbox=x=0:y=230:w=480:h=40:color=0x9CC38A:t=fill'].join(','),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    '-an',
    target,
  ]);
}

/** Tour pages are written as the repository's formatter leaves them, so a format run changes nothing. */
async function writeHtml(rel: string, html: string): Promise<void> {
  write(rel, await format(html, { parser: 'html', filepath: rel }));
}

/**
 * Writes everything one project at a time, with the video last. The tour pages are awaited because
 * formatting is asynchronous; a failure in any step stops the run and leaves the files written so
 * far.
 */
export async function makeAll(): Promise<void> {
  for (const spec of CATALOGUE) {
    const paths = projectMedia(spec.key);
    const sub = `${spec.info.LocationDisplay ?? ''}`;
    write(paths.hero, pictureSvg(spec, spec.name, sub, skyline(spec)));
    write(paths.thumbnail, pictureSvg(spec, spec.name, sub, skyline(spec), 400, 267));
    for (const g of spec.gallery) write(paths.gallery(g.key), drawGalleryPicture(spec, g.key, g.title));
    for (const p of spec.plans) write(paths.floorPlan(p.code), drawFloorPlan(spec, p));
    await writeHtml(paths.tour, tourHtml(spec, `Virtual Site Tour: ${spec.name}`));
    for (const code of spec.planTours ?? []) await writeHtml(paths.planTour(code), tourHtml(spec, `Show Flat Tour, Type ${code}`));
    // Price lists are made for internal projects only.
    if (spec.classification === 'internal') write(paths.priceList, priceList(spec));
    // Site plans without a layout get no picture here.
    for (const sp of spec.sitePlans) if (sp.layout) write(LAYOUTS[sp.layout]().path, drawSitePlan(LAYOUTS[sp.layout]()));
  }
  // MARKETPLACE names this same path as the developer's logo.
  write('projects/harbourline-logo.svg', HARBOURLINE_LOGO);
  for (const [org, files] of Object.entries(GENERAL_FILES)) for (const f of files) write(generalFilePath(org, f.key), pdf([f.title, ...f.lines]));
  makeVideo();
}

// Importing the drawing functions from another module writes nothing; files are made only when
// this script is the one started.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await makeAll();
