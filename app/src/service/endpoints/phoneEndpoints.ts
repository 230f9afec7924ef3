import type { Transport } from '../transport';
import type { PhoneCodeSent, PhoneVerified } from '../types';

/** Asks for a one-time code by SMS to the phone number on the profile. */
export async function sendPhoneCode(http: Transport) {
  return (await http.request('POST', '/phone/verification', { json: {} })) as PhoneCodeSent;
}

/** Proves the profile's phone number with the code the SMS brought. */
export async function verifyPhone(http: Transport, code: string) {
  return (await http.request('POST', '/phone/verify', { json: { code } })) as PhoneVerified;
}
