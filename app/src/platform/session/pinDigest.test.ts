/*
 * Checks both sides of the PIN digest: the text `digestPin` writes and what `pinMatchesDigest`
 * accepts. A stored value splits at `$` into scheme, count, salt and hash, and the tests read or
 * spoil those parts by position. In the closing table only the changed hash byte gets as far as
 * PBKDF2 and the byte comparison; the other rows are refused while the text is parsed.
 */
import { describe, expect, it } from 'vitest';
import { PIN_DIGEST_ITERATIONS, digestPin, pinMatchesDigest } from './pinDigest';

// A low count keeps the table fast; the default count is checked once on its own.
const fast = { iterations: 1000 };

/**
 * `atob` gives one character per byte, so the 24 base64 characters of a salt count as 16.
 */
const bytes = (b64: string) => atob(b64).length;

describe('PIN digest', () => {
  it('is PBKDF2-SHA256 with the default count, a 16-byte salt and a 32-byte hash', async () => {
    const stored = await digestPin('4821');
    const [scheme, iterations, salt = '', hash = ''] = stored.split('$');
    expect(scheme).toBe('pbkdf2-sha256');
    expect(Number(iterations)).toBe(PIN_DIGEST_ITERATIONS);
    expect(PIN_DIGEST_ITERATIONS).toBeGreaterThanOrEqual(210_000);
    expect(bytes(salt)).toBe(16);
    expect(bytes(hash)).toBe(32);
    expect(stored).not.toContain('4821');
    expect(await pinMatchesDigest('4821', stored)).toBe(true);
  });

  it('salts every digest afresh, and each still matches its PIN only', async () => {
    const a = await digestPin('0000', fast);
    const b = await digestPin('0000', fast);
    expect(a).not.toBe(b);
    expect(a.split('$')[2]).not.toBe(b.split('$')[2]);
    expect(await pinMatchesDigest('0000', a)).toBe(true);
    expect(await pinMatchesDigest('0000', b)).toBe(true);
    expect(await pinMatchesDigest('0001', a)).toBe(false);
    expect(await pinMatchesDigest('000', a)).toBe(false);
    expect(await pinMatchesDigest('', a)).toBe(false);
  });

  it('takes the count from the stored value', async () => {
    const stored = await digestPin('1234', { iterations: 1500 });
    expect(stored.split('$')[1]).toBe('1500');
    // No count is passed in, so a match proves that 1500 was read from the text.
    expect(await pinMatchesDigest('1234', stored)).toBe(true);
    // The same salt and hash under another count is another digest.
    expect(await pinMatchesDigest('1234', stored.replace('$1500$', '$1501$'))).toBe(false);
  });

  it.each<[string, (good: string) => string]>([
    ['empty', () => ''],
    ['the PIN itself', () => '1234'],
    ['another scheme', (g) => g.replace('pbkdf2-sha256', 'pbkdf2-sha1')],
    ['a part too many', (g) => `${g}$x`],
    ['a missing hash', (g) => g.split('$').slice(0, 3).join('$')],
    ['a count of zero', (g) => g.replace('$1000$', '$0$')],
    ['a count out of bounds', (g) => g.replace('$1000$', '$99999999$')],
    ['a count that is not a number', (g) => g.replace('$1000$', '$1e3$')],
    ['a salt that is not base64', (g) => g.replace(g.split('$')[2] ?? '', '!!!')],
    ['a short hash', (g) => g.replace(g.split('$')[3] ?? '', btoa('short'))],
    ['one changed hash byte', (g) => flipLastHashChar(g)],
  ])('matches nothing when the stored value is %s', async (_case, spoil) => {
    // The count rows search for `$1000$`, so they depend on `fast`; with another count `replace`
    // would find nothing and the untouched digest would still match.
    const good = await digestPin('1234', fast);
    expect(await pinMatchesDigest('1234', spoil(good))).toBe(false);
  });
});

function flipLastHashChar(stored: string): string {
  const parts = stored.split('$');
  // The flip is made on decoded bytes because the last base64 character of a 32-byte hash carries
  // two unused bits, and editing it could leave the hash the same. XOR with 1 always changes the
  // byte and keeps the length.
  const raw = atob(parts[3] ?? '');
  const last = raw.charCodeAt(raw.length - 1) ^ 1;
  parts[3] = btoa(raw.slice(0, -1) + String.fromCharCode(last));
  return parts.join('$');
}
