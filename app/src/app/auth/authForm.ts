import type { RegisterArgs, UserType } from '../../service';

/** What the two tabs hold; kept in one place so switching tabs loses nothing. */
export interface AuthFields {
  loginEmail: string;
  loginPassword: string;
  name: string;
  email: string;
  phone: string;
  businessName: string;
  password: string;
  referralCode: string;
  userType: UserType;
  /** '' until a business kind is chosen. */
  businessType: string;
}

export const EMPTY_AUTH_FIELDS: AuthFields = {
  loginEmail: '',
  loginPassword: '',
  name: '',
  email: '',
  phone: '',
  businessName: '',
  password: '',
  referralCode: '',
  userType: 'shop_owner',
  businessType: '',
};

const trimmedOrAbsent = (text: string): string | undefined => text.trim() || undefined;

/** The sign-in, or null when a required field is empty. Passwords are taken as typed. */
export function loginArgs(fields: AuthFields): { email: string; password: string } | null {
  const email = fields.loginEmail.trim();
  const password = fields.loginPassword;
  if (email === '' || password === '') return null;
  return { email, password };
}

/**
 * The registration, or null when name, e-mail or password is empty. Optional texts left empty
 * are not sent; a business kind once chosen is sent even if the account kind no longer asks.
 */
export function registerArgs(fields: AuthFields): RegisterArgs | null {
  const name = fields.name.trim();
  const email = fields.email.trim();
  const password = fields.password;
  if (name === '' || email === '' || password === '') return null;
  return {
    name,
    email,
    password,
    phone: trimmedOrAbsent(fields.phone),
    businessName: trimmedOrAbsent(fields.businessName),
    businessType: fields.businessType || undefined,
    userType: fields.userType,
    referralCode: trimmedOrAbsent(fields.referralCode),
  };
}
