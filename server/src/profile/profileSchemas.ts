/*
 * Holds the schemas and messages for the profile update and the password change, taking the field
 * rules from the shared user fields. Whether the new password equals its confirmation is not
 * expressed here; the route compares them.
 */
import { text } from '../http/inputRules';
import type { FieldMessages } from '../http/validation';
import {
  confirmationTexts,
  passwordTexts,
  userFieldMessages,
  userFieldSchemas,
} from '../users/userFields';

/**
 * readProfileForm picks fields by this list, so a name added here also needs its rule in
 * profileUpdateBody.
 */
export const profileTextFields = ['name', 'phone', 'business_name', 'business_type'] as const;
export type ProfileTextField = (typeof profileTextFields)[number];

/**
 * Nothing is required, so an update may carry just one field.
 */
export const profileUpdateBody = {
  type: 'object',
  properties: {
    name: userFieldSchemas.name,
    phone: userFieldSchemas.phone,
    business_name: userFieldSchemas.business_name,
    business_type: userFieldSchemas.business_type,
  },
} as const;

export const profileMessages: FieldMessages = userFieldMessages;

export const passwordChangeBody = {
  type: 'object',
  required: ['current_password', 'new_password', 'new_password_confirmation'],
  properties: {
    current_password: text({ max: 200, min: 1, kind: 'secret' }),
    new_password: userFieldSchemas.password,
    new_password_confirmation: text({ max: 200, kind: 'secret' }),
  },
} as const;

export const passwordChangeMessages: FieldMessages = {
  current_password: {
    required: 'Mojooda password zaroori hai.',
    minLength: 'Mojooda password zaroori hai.',
    invalid: 'Mojooda password ghalat hai.',
  },
  new_password: passwordTexts,
  new_password_confirmation: confirmationTexts,
};
