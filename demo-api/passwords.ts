/*
 * Turns a password into one text that carries scheme, salt and key, and checks a password against
 * such a text. Both hashing functions give the same format, one blocking and one through a
 * promise; verification splits it to repeat the derivation with the stored salt.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt with a per-password salt, stored as "scrypt$<salt>$<key>" (base64url).
const KEY_LENGTH = 32;

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => {
      if (err) reject(err);
      else resolve(`scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`);
    });
  });
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return Promise.resolve(false);
  const expected = Buffer.from(keyText, 'base64url');
  return new Promise((resolve) => {
    scrypt(password, Buffer.from(saltText, 'base64url'), expected.length, (err, key) => {
      // The length test must precede timingSafeEqual, which throws on buffers of unequal length. A
      // scrypt error counts as a mismatch.
      resolve(!err && key.length === expected.length && timingSafeEqual(key, expected));
    });
  });
}
