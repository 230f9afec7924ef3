/*
 * Body schemas for sign-up and sign-in, with the messages for fields that fail them. Sign-up takes
 * its field rules and messages from the shared user fields, so a change there reaches registration
 * too, while sign-in defines its own.
 */
import { text } from '../http/inputRules';
import type { FieldMessages } from '../http/validation';
import { userFieldMessages, userFieldSchemas } from '../users/userFields';

/**
 * A schema cannot compare two fields or look up a row: matching passwords, a free email and a
 * known referral code are checked later, in `checkedAccount`.
 */
export const registerBody = {
  type: 'object',
  required: ['name', 'email', 'password', 'password_confirmation', 'user_type'],
  properties: {
    name: userFieldSchemas.name,
    email: userFieldSchemas.email,
    password: userFieldSchemas.password,
    password_confirmation: text({ max: 200, kind: 'secret' }),
    phone: userFieldSchemas.phone,
    business_name: userFieldSchemas.business_name,
    business_type: userFieldSchemas.business_type,
    user_type: userFieldSchemas.user_type,
    referral_code: userFieldSchemas.referral_code,
  },
} as const;

/**
 * Only lengths are bounded here; whether the password is right is decided against the stored hash.
 */
export const loginBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: text({ max: 254, min: 1 }),
    password: text({ max: 200, min: 1, kind: 'secret' }),
  },
} as const;

export const loginMessages: FieldMessages = {
  email: {
    required: 'Email zaroori hai.',
    minLength: 'Email zaroori hai.',
    invalid: 'Email sahi nahi hai.',
  },
  password: {
    required: 'Password zaroori hai.',
    minLength: 'Password zaroori hai.',
    invalid: 'Password sahi nahi hai.',
  },
};

export const registerMessages: FieldMessages = userFieldMessages;
