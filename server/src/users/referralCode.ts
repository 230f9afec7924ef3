import { randomInt } from 'node:crypto';

// No 0/O, 1/I/L: codes are read aloud and typed from paper.
const alphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const length = 8;

export function newReferralCode(): string {
  let code = '';
  for (let i = 0; i < length; i++) code += alphabet[randomInt(alphabet.length)];
  return code;
}

/** How a typed code is compared: codes are stored upper-case. */
export function normalizeReferralCode(code: string): string {
  return code.trim().toUpperCase();
}
