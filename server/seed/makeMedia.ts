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
import { format } from 'prettier';
import { CATALOGUE, type PlanType, type ProjectSpec } from './catalogue';
import { demoGuid } from './ids';
import type { PlanLayout, Shape } from './layouts';
import { hex, Raster } from './png';
import { buildUnits, LAYOUTS, projectMedia, STATUS, VIDEO_PATH } from './projects';

const MEDIA = fileURLToPath(new URL('../media/', import.meta.url));

function write(rel: string, data: string | Buffer): void {
  const path = join(MEDIA, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// Site plan pictures

function paint(r: Raster, shape: Shape, fill: string, outline?: string): void {
  if (shape.Type === 'R') {
    r.fillRect(shape.X, shape.Y, shape.Width, shape.Length, hex(fill));
    if (outline) r.strokeRect(shape.X, shape.Y, shape.Width, shape.Length, hex(outline), 3);
  } else if (shape.Type === 'C') {
    r.fillCircle(shape.X + shape.Radius / 2, shape.Y + shape.Radius / 2, shape.Radius / 2, hex(fill));
  } else {
    if (outline) r.fillPolygon(shape.Points, hex(outline));
    const cx = shape.Points.reduce((s, q) => s + q.X, 0) / shape.Points.length;
    const cy = shape.Points.reduce((s, q) => s + q.Y, 0) / shape.Points.length;
    const inset = shape.Points.map((p) => ({ X: p.X + Math.sign(cx - p.X) * 3, Y: p.Y + Math.sign(cy - p.Y) * 3 }));
    r.fillPolygon(inset, hex(fill));
  }
}

function centre(shape: Shape): { x: number; y: number } {
  if (shape.Type === 'R') return { x: shape.X + shape.Width / 2, y: shape.Y + shape.Length / 2 };
  if (shape.Type === 'C') return { x: shape.X + shape.Radius / 2, y: shape.Y + shape.Radius / 2 };
  const xs = shape.Points.map((p) => p.X);
  const ys = shape.Points.map((p) => p.Y);
  return { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: (Math.min(...ys) + Math.max(...ys)) / 2 };
}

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
    const label = u.unitName.replace(/^#\d\d-/, '');
    const c = centre(u.shape);
    const room = u.shape.Type === 'R' ? Math.min(u.shape.Width, u.shape.Length * 2) - 10 : 100;
    const scale = [4, 3, 2].find((s) => Raster.textWidth(label, s) <= room) ?? 2;
    // An L-shaped house carries its number in its wide upper part.
    const y = u.shape.Type === 'P' ? Math.min(...u.shape.Points.map((p) => p.Y)) + 50 : c.y;
    r.centredText(c.x, y, label, scale, ink);
  }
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
      const x = 380 + t * 260 - (towers - 1) * 60;
      const h = 420 + (t % 2) * 60;
      shapes += `<rect x="${x}" y="${700 - h}" width="180" height="${h}" fill="#F5F5F0" stroke="#2B2B2B" stroke-width="3"/>`;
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

function galleryBody(spec: ProjectSpec, key: string): string {
  const { sky, accent } = spec.theme;
  if (/pool|bay|waterfront/.test(key))
    return `<rect x="100" y="420" width="1000" height="260" fill="#4FB3D9" stroke="#FFFFFF" stroke-width="8"/>${[0, 1, 2, 3, 4].map((i) => `<line x1="120" y1="${450 + i * 50}" x2="1080" y2="${450 + i * 50}" stroke="#FFFFFF" stroke-width="3" opacity="0.6"/>`).join('')}`;
  if (/living|lobby/.test(key))
    return `<rect x="150" y="300" width="900" height="400" fill="#F1E9DA"/><rect x="220" y="520" width="420" height="120" rx="20" fill="${accent}"/><rect x="720" y="360" width="260" height="200" fill="${sky}" opacity="0.6"/><rect x="700" y="600" width="300" height="20" fill="#6B4F3A"/>`;
  if (/garden|deck|clubhouse/.test(key))
    return `${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${160 + i * 180}" cy="560" r="${70 + (i % 2) * 20}" fill="#4E8F4A"/><rect x="${152 + i * 180}" y="600" width="16" height="100" fill="#6B4F3A"/>`).join('')}<rect x="420" y="380" width="360" height="180" fill="#F5F5F0" stroke="#2B2B2B" stroke-width="3"/>`;
  return skyline(spec);
}

/** A floor plan drawn as rooms: living and dining, kitchen, bedrooms and baths along one side. */
function floorPlanSvg(spec: ProjectSpec, plan: PlanType): string {
  const rooms: { x: number; y: number; w: number; h: number; label: string; fill: string }[] = [
    { x: 80, y: 140, w: 460, h: 360, label: 'LIVING / DINING', fill: '#FFF8E7' },
    { x: 80, y: 500, w: 260, h: 220, label: 'KITCHEN', fill: '#EEF6EA' },
    { x: 340, y: 500, w: 200, h: 220, label: 'BATH', fill: '#E6F2FA' },
  ];
  const beds = Math.max(1, plan.bedrooms);
  const bh = 580 / beds;
  for (let i = 0; i < beds; i++)
    rooms.push({ x: 540, y: 140 + i * bh, w: 380, h: bh, label: i === 0 ? 'MASTER BEDROOM' : `BEDROOM ${i + 1}`, fill: '#F3ECF7' });
  const drawn = rooms
    .map(
      (r) =>
        `<rect x="${r.x}" y="${r.y}" width="${r.w}" height="${r.h}" fill="${r.fill}" stroke="#2B2B2B" stroke-width="6"/>` +
        `<text x="${r.x + r.w / 2}" y="${r.y + r.h / 2}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="${r.h < 120 ? 18 : 24}" fill="#444444">${r.label}</text>`,
    )
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="800" viewBox="0 0 1000 800">
<rect width="1000" height="800" fill="#FFFFFF"/>
<text x="80" y="70" font-family="Helvetica, Arial, sans-serif" font-size="40" font-weight="bold" fill="${spec.theme.sky}">${esc(plan.name)}</text>
<text x="80" y="110" font-family="Helvetica, Arial, sans-serif" font-size="24" fill="#444444">${esc(`${plan.unitType}, ${plan.area.toLocaleString('en-US')} sqft`)}</text>
${drawn}
<rect x="80" y="140" width="840" height="580" fill="none" stroke="#111111" stroke-width="10"/>
<text x="80" y="770" font-family="Helvetica, Arial, sans-serif" font-size="16" fill="#777777">${esc(spec.name)}. Not to scale; for illustration only.</text>
</svg>
`;
}

function tourHtml(spec: ProjectSpec, title: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>
<style>body{margin:0;font-family:Helvetica,Arial,sans-serif;background:#111;color:#fff}img{width:100%;display:block}h1{margin:16px;font-size:22px}p{margin:0 16px 16px;color:#ccc}</style></head>
<body><h1>${esc(title)}</h1><p>${esc(spec.name)}: 360-degree tour</p><img src="hero.svg" alt="${esc(spec.name)}"></body></html>
`;
}

// Price lists: a one-page PDF of the plan types and their price ranges.

function pdf(lines: string[]): Buffer {
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 18 : 11} Tf 56 ${780 - i * 22} Td (${l.replace(/[\\()]/g, (c) => `\\${c}`)}) Tj ET`)
    .join('\n');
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
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function priceList(spec: ProjectSpec): Buffer {
  const units = buildUnits(spec).filter((u) => u.statusId === STATUS.available);
  const money = (n: number) => `$${n.toLocaleString('en-US')}`;
  const lines = [`${spec.name}: Price List`, 'Available units, nett prices. For agents only; not to be forwarded.', ''];
  for (const plan of spec.plans) {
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
  if (existsSync(target)) return;
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
  } catch {
    process.stdout.write(`ffmpeg not found: ${VIDEO_PATH} not made\n`);
    return;
  }
  const box = (x: string, c: string) => `drawbox=x='${x}':y=90:w=90:h=90:color=${c}:t=fill`;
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

export async function makeAll(): Promise<void> {
  for (const spec of CATALOGUE) {
    const paths = projectMedia(spec.key);
    const sub = `${spec.info.LocationDisplay ?? ''}`;
    write(paths.hero, pictureSvg(spec, spec.name, sub, skyline(spec)));
    write(paths.thumbnail, pictureSvg(spec, spec.name, sub, skyline(spec), 400, 267));
    for (const g of spec.gallery) write(paths.gallery(g.key), pictureSvg(spec, g.title, spec.name, galleryBody(spec, g.key)));
    for (const p of spec.plans) write(paths.floorPlan(p.code), floorPlanSvg(spec, p));
    await writeHtml(paths.tour, tourHtml(spec, `Virtual Site Tour: ${spec.name}`));
    for (const code of spec.planTours ?? []) await writeHtml(paths.planTour(code), tourHtml(spec, `Show Flat Tour, Type ${code}`));
    if (spec.classification === 'internal') write(paths.priceList, priceList(spec));
    for (const sp of spec.sitePlans) if (sp.layout) write(LAYOUTS[sp.layout]().path, drawSitePlan(LAYOUTS[sp.layout]()));
  }
  write('projects/harbourline-logo.svg', HARBOURLINE_LOGO);
  makeVideo();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await makeAll();
