import type { Transaction } from 'kysely';
import type { Executor } from '../db/executor';
import { inTransaction } from '../db/executor';
import type { Database, NewUser, UserRow, UserType } from '../db/schema';
import type { FieldErrors } from '../http/errors';
import { fieldError, refuseIfAny } from '../http/errors';
import { newReferralCode, normalizeReferralCode } from '../users/referralCode';
import { optionalText } from '../common/optionalText';
import { confirmationMismatch, normalizeEmail } from '../users/userFields';
import {
  findUserByEmail,
  findUserByReferralCode,
  insertUserUnlessTaken,
} from '../users/userRepository';
import { hashPassword } from './password';
import { issueAccessToken } from './tokens';

export interface Registration {
  name: string;
  email: string;
  password: string;
  password_confirmation: string;
  phone?: string | null;
  business_name?: string | null;
  business_type?: string | null;
  user_type: UserType;
  referral_code?: string | null;
}

export const emailTaken = 'Ye email pehle se registered hai.';
export const badReferralCode = 'Ye referral code sahi nahi hai.';

// A new code clashing with one in use is rare (31^8 codes); this many clashes in a row is a fault.
const codeAttempts = 6;

type NewAccount = Omit<NewUser, 'referral_code'>;

/** The account to write after the checks a schema cannot make; throws 422 with every problem. */
async function checkedAccount(db: Executor, input: Registration): Promise<NewAccount> {
  const email = normalizeEmail(input.email);
  const errors: FieldErrors = {};
  if (input.password !== input.password_confirmation) {
    errors.password_confirmation = [confirmationMismatch];
  }
  if (await findUserByEmail(db, email)) errors.email = [emailTaken];

  const typedCode = optionalText(input.referral_code);
  const referrer = typedCode
    ? await findUserByReferralCode(db, normalizeReferralCode(typedCode))
    : undefined;
  if (typedCode && !referrer) errors.referral_code = [badReferralCode];

  refuseIfAny(errors);

  const now = new Date().toISOString();
  return {
    name: input.name.trim(),
    email,
    phone: optionalText(input.phone),
    user_type: input.user_type,
    business_name: optionalText(input.business_name),
    business_type: optionalText(input.business_type),
    referred_by_user_id: referrer?.id ?? null,
    password_hash: await hashPassword(input.password),
    profile_image_path: null,
    created_at: now,
    updated_at: now,
  };
}

/**
 * Writes the account with a referral code of its own. A clash is either the new code colliding
 * (try another) or the same e-mail registered at the same moment by a parallel request (422).
 */
async function insertAccount(trx: Transaction<Database>, account: NewAccount): Promise<UserRow> {
  for (let attempt = 1; ; attempt++) {
    const user = await insertUserUnlessTaken(trx, { ...account, referral_code: newReferralCode() });
    if (user) return user;
    if (await findUserByEmail(trx, account.email)) throw fieldError('email', emailTaken);
    if (attempt >= codeAttempts) throw new Error('no free referral code for a new account');
  }
}

/**
 * Checks the registration, hashes the password, then writes the account and whatever `alsoWrite`
 * adds in one transaction: a failure of either leaves no account behind. The hashing comes first
 * so that no transaction is held open while it runs.
 */
async function register<T>(
  db: Executor,
  input: Registration,
  alsoWrite: (trx: Transaction<Database>, user: UserRow) => Promise<T>,
): Promise<T> {
  const account = await checkedAccount(db, input);
  return inTransaction(db, async (trx) => alsoWrite(trx, await insertAccount(trx, account)));
}

/** Creates the account (the demo data and tests that need no session). */
export function registerUser(db: Executor, input: Registration): Promise<UserRow> {
  return register(db, input, async (_trx, user) => user);
}

/** Creates the account and its first session's token, both or neither. */
export function registerAndSignIn(
  db: Executor,
  input: Registration,
): Promise<{ user: UserRow; token: string }> {
  return register(db, input, async (trx, user) => ({
    user,
    token: await issueAccessToken(trx, user.id),
  }));
}
