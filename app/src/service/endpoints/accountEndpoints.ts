/*
 * Turns account calls into service requests and maps camelCase arguments to the snake_case names
 * on the wire. Each function takes the transport from its caller and keeps no state, so a failed
 * request simply rejects through to that caller. Login, registration and profile reading pass the
 * answer through `record` with a type name, while the password and token updates discard it. The
 * profile update is the one that sends a multipart form rather than JSON.
 */
import { ifGiven, ifNotEmpty } from '../bodyRules';
import type { Transport } from '../transport';
import type { AuthResult, JsonObject, ProfileResult } from '../types';
import { record } from '../shape';

export interface RegisterArgs {
  name: string;
  email: string;
  password: string;
  phone?: string | null;
  businessName?: string | null;
  businessType?: string | null;
  /** A `UserType`. */
  userType: string;
  /**
   * Empty text counts as absent here, whereas an empty phone or business name is still sent.
   */
  referralCode?: string | null;
}

export interface UpdateProfileArgs {
  name?: string | null;
  phone?: string | null;
  businessName?: string | null;
  businessType?: string | null;
  /** The picked picture; sent as "profile.jpg" whatever its own name and type. */
  image?: Blob | null;
}

export async function login(http: Transport, email: string, password: string) {
  return record<AuthResult>(
    await http.request('POST', '/login', { json: { email, password } }),
    'AuthResult',
  );
}

export async function register(http: Transport, args: RegisterArgs) {
  const json = {
    name: args.name,
    email: args.email,
    password: args.password,
    // The form has a single password field; the service wants it twice.
    password_confirmation: args.password,
    phone: ifGiven(args.phone),
    business_name: ifGiven(args.businessName),
    business_type: ifGiven(args.businessType),
    user_type: args.userType,
    referral_code: ifNotEmpty(args.referralCode),
  };
  // Members that are undefined disappear when the object is serialised, so an absent phone leaves
  // no `phone` key rather than a null.
  return record<AuthResult>(await http.request('POST', '/register', { json }), 'AuthResult');
}

export async function getProfile(http: Transport) {
  return record<ProfileResult>(await http.request('GET', '/profile'), 'ProfileResult');
}

export async function updateProfile(http: Transport, args: UpdateProfileArgs) {
  const form = new FormData();
  // Pairs keep the order of the parts fixed, whatever order the caller wrote the arguments in.
  const texts: [string, string | null | undefined][] = [
    ['name', args.name],
    ['phone', args.phone],
    ['business_name', args.businessName],
    ['business_type', args.businessType],
  ];
  for (const [name, value] of texts) {
    // Compared with null and undefined rather than tested for truthiness, so '' goes out as an
    // empty part and null as none.
    if (value !== null && value !== undefined) form.append(name, value);
  }
  if (args.image) {
    // Re-typed so the part carries the type that goes with "profile.jpg".
    const image = new Blob([args.image], { type: 'image/jpeg' });
    form.append('profile_image', image, 'profile.jpg');
  }
  return (await http.request('POST', '/profile/update', { form })) as JsonObject;
}

export async function changePassword(
  http: Transport,
  currentPassword: string,
  newPassword: string,
) {
  // The new password fills both fields, so a mismatch typed by the user has to be caught before
  // this call.
  const json = {
    current_password: currentPassword,
    new_password: newPassword,
    new_password_confirmation: newPassword,
  };
  await http.request('POST', '/password/change', { json });
}

export async function updateFcmToken(http: Transport, token: string) {
  await http.request('POST', '/user/fcm-token', { json: { token } });
}

/** The service's Web Push key, with which a browser subscribes to its messages. */
export async function getWebPushKey(http: Transport): Promise<string> {
  const answer = await http.request('GET', '/push/web-key');
  // The optional chaining lets a null answer reach the check below and fail with the same error as
  // a missing key.
  const key = (answer as { public_key?: unknown } | null)?.public_key;
  if (typeof key !== 'string' || key === '') throw new Error('The service sent no push key');
  return key;
}
