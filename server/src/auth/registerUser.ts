import type { Executor } from '../db/executor';
import { isUniqueViolation } from '../db/errors';
import type { UserRow, UserType } from '../db/schema';
import type { FieldErrors } from '../http/errors';
import { fieldError, refuseIfAny } from '../http/errors';
import { newReferralCode, normalizeReferralCode } from '../users/referralCode';
import { optionalText } from '../common/optionalText';
import { confirmationMismatch, normalizeEmail } from '../users/userFields';
import { findUserByEmail, findUserByReferralCode, insertUser } from '../users/userRepository';
import { hashPassword } from './password';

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

/** Creates the account after the checks a schema cannot make; throws 422 with every problem. */
export async function registerUser(db: Executor, input: Registration): Promise<UserRow> {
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
  const values = {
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

  // A clash is either a new referral code colliding (try another) or the same e-mail registered
  // at the same moment by a parallel request.
  for (let attempt = 0; ; attempt++) {
    try {
      return await insertUser(db, { ...values, referral_code: newReferralCode() });
    } catch (error) {
      if (!isUniqueViolation(error) || attempt >= 5) throw error;
      if (await findUserByEmail(db, email)) throw fieldError('email', emailTaken);
    }
  }
}
