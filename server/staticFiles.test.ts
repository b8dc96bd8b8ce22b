import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn, type StandIn } from './app';
import { IMMUTABLE, isHashedAsset, precompress, REVALIDATE } from './staticFiles';

// Texts long enough to be worth compressing.
const PAGE = `<!doctype html><title>Vantora</title>${'<p>stand-in</p>'.repeat(200)}`;
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"unit ${i}"`).join(',')}];`;
/**
 * Equal bytes, well over the 1024 minimum, would shrink greatly; a missing copy of this picture
 * therefore shows that its extension was passed over, not that compression gained nothing.
 */
const PNG = Buffer.alloc(4096, 7);

let root: string;
let standIn: StandIn;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'vantora-static-files-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), PAGE);
  // Ab3_x-9Z is eight characters and holds both '_' and '-', the two base64url signs that a plain
  // alphanumeric pattern would miss.
  writeFileSync(join(root, 'assets', 'main-Ab3_x-9Z.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'photo-Ab3_x-9Z.png'), PNG);
  writeFileSync(join(root, 'assets', 'tiny-Zz99Yy88.js'), 'export {};');
  writeFileSync(join(root, 'apple-touch-icon.png'), PNG);
  standIn = await buildStandIn({ staticDir: root, seed: 'none' });
});
afterAll(async () => {
  await standIn.close();
  rmSync(root, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => standIn.app.inject({ method: 'GET', url, headers });

/**
 * Injected replies arrive still encoded, so the test unpacks them itself; no encoding means the
 * body is the file's own text.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the built app as the stand-in serves it', () => {
  // Brotli wins even where the client lists gzip first, and the tiny script comes plain despite
  // 'br' because files under 1024 bytes get no copy.
  it.each<[string, string, string | undefined, string]>([
    ['/', 'br, gzip', 'br', PAGE],
    ['/index.html', 'gzip', 'gzip', PAGE],
    ['/assets/main-Ab3_x-9Z.js', 'gzip, deflate, br', 'br', SCRIPT],
    ['/assets/main-Ab3_x-9Z.js', 'identity', undefined, SCRIPT],
    ['/assets/tiny-Zz99Yy88.js', 'br', undefined, 'export {};'],
  ])('%s for Accept-Encoding "%s" comes as %s', async (url, accept, encoding, text) => {
    const res = await get(url, { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(decoded(res.rawPayload, encoding)).toBe(text);
    expect(res.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /^text\/html/);
  });

  it('sends compressed files with their own type and Vary, never as the .br file', async () => {
    const res = await get('/assets/main-Ab3_x-9Z.js', { 'accept-encoding': 'br' });
    expect(res.headers['vary']).toMatch(/Accept-Encoding/i);
    expect(res.headers['content-type']).not.toMatch(/brotli|octet/);
  });

  it.each<[string, string]>([
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/apple-touch-icon.png', REVALIDATE],
    ['/assets/main-Ab3_x-9Z.js', IMMUTABLE],
    ['/assets/photo-Ab3_x-9Z.png', IMMUTABLE],
  ])('%s is cached as "%s"', async (url, cacheControl) => {
    // With brotli accepted, the script is served from its .br copy, so its year-long lifetime also
    // depends on that ending being stripped before the name is checked.
    const res = await get(url, { 'accept-encoding': 'br' });
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a file it does not hold with 404, whatever the encodings accepted', async () => {
    expect((await get('/assets/gone-Ab3_x-9Z.js', { 'accept-encoding': 'br, gzip' })).statusCode).toBe(404);
  });

  it('answers a revalidation of index.html with 304', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'br' });
    const etag = String(first.headers['etag']);
    // The same Accept-Encoding is sent again so that the ETag is compared with the same copy it
    // came from.
    const again = await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
  });
});

describe('precompress', () => {
  it('keeps no copy of files that do not shrink or are too small, and redoes a copy older than its file', async () => {
    expect(existsSync(join(root, 'assets', 'photo-Ab3_x-9Z.png.br'))).toBe(false);
    expect(existsSync(join(root, 'assets', 'tiny-Zz99Yy88.js.gz'))).toBe(false);
    const file = join(root, 'index.html');
    const changed = `${PAGE}<p>rebuilt</p>`;
    writeFileSync(file, changed);
    // A copy as old as its file counts as fresh, so a rewrite within the same clock tick could go
    // unnoticed; five seconds past the copy's time makes it surely stale.
    const later = new Date(statSync(join(root, 'index.html.br')).mtimeMs + 5000);
    utimesSync(file, later, later);
    await precompress(root);
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(changed);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(changed);
  });
});

// Both the folder and the name count: a hashed name outside assets/ fails, as does a name without
// a hash inside it, while a .br ending is ignored.
it.each<[string, boolean]>([
  ['assets/main-BoVV8LJK.js', true],
  ['assets/sqlite3-1OfyVWLO.wasm', true],
  ['assets/main-BoVV8LJK.js.br', true],
  ['assets/kit-A9qqU_ug.css', true],
  ['index.html', false],
  ['main-BoVV8LJK.js', false],
  ['assets/logo.svg', false],
  ['resources/icons/app-icon.svg', false],
])('%s has a hashed name: %s', (path, hashed) => {
  expect(isHashedAsset(path)).toBe(hashed);
});
