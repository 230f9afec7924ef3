import type { UserRow } from '../db/schema';
import { verifiedPhoneKey } from '../phone/verifiedPhone';
import { storageUrl } from '../storage/storageUrl';

/** The `User` record as the app reads it. */
export function userJson(user: UserRow, origin: string) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    /** Whether a code proved this number belongs to the account; only then are balances shown. */
    phone_verified: verifiedPhoneKey(user) !== null,
    user_type: user.user_type,
    business_name: user.business_name,
    business_type: user.business_type,
    referral_code: user.referral_code,
    profile_image_url: user.profile_image_path ? storageUrl(origin, user.profile_image_path) : null,
  };
}
