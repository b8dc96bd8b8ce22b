/** Password hashes of the stand-in's users: scrypt with a random salt per user. */
import { createHmac, randomBytes, scrypt as scryptCb, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LEN = 32;

function scrypt(password: string, salt: Buffer, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scryptCb(password.normalize('NFC'), salt, KEY_LEN, opts, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** Format: scrypt$N$r$p$saltB64$hashB64. The password just set counts as matched. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, PARAMS);
  const stored = ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
  remember(stored, password);
  return stored;
}

/**
 * Every request carries the password, so a hash that has just been matched
 * remembers a keyed digest of that password: the next request of the same
 * user is checked against the digest instead of paying scrypt again. The key
 * lives only in this process; a wrong password always pays the full check.
 */
const verifiedKey = randomBytes(32);
const verified = new Map<string, Buffer>();
const VERIFIED_MAX = 1000;
const digest = (password: string) => createHmac('sha256', verifiedKey).update(password.normalize('NFC')).digest();

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const known = verified.get(stored);
  if (known && timingSafeEqual(known, digest(password))) return true;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltB64, hashB64] = parts;
  const expected = Buffer.from(hashB64, 'base64');
  const key = await scrypt(password, Buffer.from(saltB64, 'base64'), { N: Number(n), r: Number(r), p: Number(p) });
  const ok = key.length === expected.length && timingSafeEqual(key, expected);
  if (ok) remember(stored, password);
  return ok;
}

function remember(stored: string, password: string): void {
  if (verified.size >= VERIFIED_MAX) verified.delete(verified.keys().next().value as string);
  verified.set(stored, digest(password));
}

let dummyHash: Promise<string> | undefined;

/** Spends the same work as a real check, so an unknown user name answers no faster than a wrong password. */
export async function burnPasswordCheck(password: string): Promise<false> {
  dummyHash ??= hashPassword(randomBytes(12).toString('hex'));
  await verifyPassword(password, await dummyHash);
  return false;
}
