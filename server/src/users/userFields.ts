/*
 * Pairs the rules for account fields with the messages shown when a value breaks them. Both tables
 * are keyed by field name, and each message is then picked by the kind of failure. The schemas
 * take their enums from the kinds lists, so a kind added there is accepted here too.
 */
import { text } from '../http/inputRules';
import type { FieldMessages } from '../http/validation';
import { businessTypes, userTypes } from './kinds';

// Schemas and texts shared by registration and profile update, so both accept the same values.

const emailPattern = '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$';
/**
 * The minLength text below spells out this 6, so the two change together.
 */
export const passwordMinLength = 6;

const optionalText = (max: number) => text({ max, nullable: true });

/**
 * The e-mail pattern lets outer spaces through because normalizeEmail trims them. Unlike
 * business_type, user_type takes neither null nor ''.
 */
export const userFieldSchemas = {
  name: text({ max: 100, filled: true }),
  email: { ...text({ max: 254 }), pattern: emailPattern },
  password: text({ max: 200, min: passwordMinLength, kind: 'secret' }),
  phone: optionalText(30),
  business_name: optionalText(150),
  // '' and null both mean "none", as a multipart form cannot send null.
  business_type: { type: ['string', 'null'], enum: [...businessTypes, '', null] },
  user_type: { type: 'string', enum: [...userTypes] },
  referral_code: optionalText(32),
} as const;

export const passwordTexts = {
  required: 'Password zaroori hai.',
  minLength: 'Password kam az kam 6 huroof ka hona chahiye.',
  maxLength: 'Password bohat lamba hai.',
  invalid: 'Password sahi nahi hai.',
};

/**
 * Shared, so a malformed confirmation reads the same as one that differs.
 */
export const confirmationMismatch = 'Dono password ek jaise nahi hain.';

export const confirmationTexts = {
  required: 'Password dobara likhein.',
  invalid: confirmationMismatch,
};

/**
 * A name has the same text under required and pattern, so a missing and a blank one can read
 * alike.
 */
export const userFieldMessages: FieldMessages = {
  name: {
    required: 'Naam zaroori hai.',
    pattern: 'Naam zaroori hai.',
    maxLength: 'Naam bohat lamba hai (zyada se zyada 100 huroof).',
    invalid: 'Naam sahi nahi hai.',
  },
  email: { required: 'Email zaroori hai.', invalid: 'Email sahi nahi hai.' },
  password: passwordTexts,
  password_confirmation: confirmationTexts,
  phone: {
    maxLength: 'Phone number bohat lamba hai.',
    invalid: 'Phone number sahi nahi hai.',
  },
  business_name: {
    maxLength: 'Business ka naam bohat lamba hai.',
    invalid: 'Business ka naam sahi nahi hai.',
  },
  business_type: { invalid: 'Business ki qisam sahi nahi hai.' },
  user_type: {
    required: 'Account ki qisam zaroori hai.',
    invalid: 'Account ki qisam sahi nahi hai.',
  },
  referral_code: { invalid: 'Ye referral code sahi nahi hai.' },
};

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}
