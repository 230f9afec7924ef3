/*
 * Holds the body rule for checking a phone code and the user's wording for both phone requests,
 * with a table tying failed rules to those texts.
 */
import { text } from '../http/inputRules';
import type { FieldMessages } from '../http/validation';

/**
 * Twenty characters leave room for the spaces and dashes the handler strips before it tests for
 * six digits.
 */
export const verifyBody = {
  type: 'object',
  required: ['code'],
  properties: { code: text({ max: 20, filled: true }) },
} as const;

export const phoneTexts = {
  noPhone: 'Pehle profile mein apna phone number likhein.',
  alreadyVerified: 'Ye phone number pehle se verify hai.',
  off: 'Phone verification abhi band hai. Baad mein dobara try karein.',
  sent: 'Code SMS se bhej diya gaya hai.',
  tooSoon: (seconds: number) => `Naya code ${seconds} second baad mangwa sakte hain.`,
  limit: 'Bohat zyada codes mangwaye gaye. Thori der baad dobara try karein.',
  notSent: 'SMS nahi bheja ja saka. Thori der baad dobara try karein.',
  codeRequired: 'Code zaroori hai.',
  codeFormat: 'Code 6 digits ka hota hai.',
  wrong: 'Code ghalat hai.',
  noCode: 'Ye code purana ho gaya hai. Naya code mangwayein.',
  noTries: 'Bohat zyada ghalat koshishein. Naya code mangwayein.',
  verified: 'Phone number verify ho gaya!',
};

/**
 * A pattern failure reads as a missing code, not as a badly formed one.
 */
export const verifyMessages: FieldMessages = {
  code: {
    required: phoneTexts.codeRequired,
    pattern: phoneTexts.codeRequired,
    invalid: phoneTexts.codeFormat,
  },
};
