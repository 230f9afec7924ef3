import { createHash, randomInt } from 'node:crypto';

/** Upper case letters and digits without the look-alikes 0/O, 1/I/L, so codes read aloud well. */
export const inviteAlphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const inviteCodeLength = 8;
/** A code opens its shop for seven days after it was made, to the millisecond. */
export const inviteLifetimeMs = 7 * 24 * 60 * 60 * 1000;

export function newInviteCode(): string {
  let code = '';
  for (let i = 0; i < inviteCodeLength; i += 1) {
    code += inviteAlphabet[randomInt(inviteAlphabet.length)];
  }
  return code;
}

/** What a person typed, as it was issued: the join screen sends it upper-cased, others may not. */
export function normalizeInviteCode(typed: string): string {
  return typed.trim().toUpperCase();
}

/** Only this is stored: a code in the database would let anyone who reads it join the shop. */
export function hashInviteCode(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}

export function inviteExpired(expiresAt: string, now: Date): boolean {
  return now.getTime() >= Date.parse(expiresAt);
}
