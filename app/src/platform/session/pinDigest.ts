/**
 * The app PIN is kept only as a salted, deliberately slow digest: PBKDF2-SHA256 over the PIN with
 * a fresh random salt, written as "pbkdf2-sha256$<iterations>$<salt base64>$<hash base64>".
 * A four-digit PIN has few values, so the slowness is what makes a copied digest costly to try.
 */

export const PIN_DIGEST_ITERATIONS = 210_000;

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BITS = 256;
// A stored value that asks for more than this is not one this module wrote.
const MAX_ITERATIONS = 5_000_000;

export interface PinDigestOptions {
  iterations?: number;
  crypto?: Crypto;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

async function derive(
  webCrypto: Crypto,
  pin: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const material = await webCrypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(pin),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await webCrypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** Every byte is looked at whatever the first difference, so timing tells nothing. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/** The text to store for this PIN; a new salt each time, so equal PINs give different texts. */
export async function digestPin(pin: string, options: PinDigestOptions = {}): Promise<string> {
  const webCrypto = options.crypto ?? globalThis.crypto;
  const iterations = options.iterations ?? PIN_DIGEST_ITERATIONS;
  const salt = webCrypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(webCrypto, pin, salt, iterations);
  return [SCHEME, String(iterations), toBase64(salt), toBase64(hash)].join('$');
}

/** Whether the PIN gives the stored digest. A value in any other form matches nothing. */
export async function pinMatchesDigest(
  pin: string,
  stored: string,
  options: Pick<PinDigestOptions, 'crypto'> = {},
): Promise<boolean> {
  const [scheme, iterationText, saltText, hashText, ...rest] = stored.split('$');
  if (scheme !== SCHEME || rest.length > 0 || !iterationText || !saltText || !hashText) {
    return false;
  }
  if (!/^\d+$/.test(iterationText)) return false;
  const iterations = Number(iterationText);
  if (iterations < 1 || iterations > MAX_ITERATIONS) return false;
  const salt = fromBase64(saltText);
  const expected = fromBase64(hashText);
  if (!salt || !expected || salt.length === 0 || expected.length * 8 !== HASH_BITS) return false;
  const actual = await derive(options.crypto ?? globalThis.crypto, pin, salt, iterations);
  return sameBytes(actual, expected);
}
