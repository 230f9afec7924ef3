/*
 * Holds the input rules and the customer's wording for starting a wallet payment. The body schema
 * bounds what a request may carry, the interface types the same body for the handler, and the
 * message table ties failed rules to texts from the shared list.
 */
import { text } from '../http/inputRules';
import type { FieldMessages } from '../http/validation';
import { maxRowId } from '../shops/shopAccess';

export const walletPaymentBody = {
  type: 'object',
  required: ['order_id', 'mobile_number'],
  properties: {
    order_id: { type: 'integer', minimum: 1, maximum: maxRowId },
    mobile_number: text({ max: 40 }),
  },
} as const;

/**
 * Keep in step with walletPaymentBody by hand: the route names this type itself, and nothing
 * derives it from the schema.
 */
export interface WalletPaymentBody {
  order_id: number;
  mobile_number: string;
}

export const paymentTexts = {
  mobileNumber: 'Mobile number enter karein',
  badMobileNumber: 'Mobile number sahi nahi hai. 03XXXXXXXXX likhein.',
  notOnline: 'Is order ka payment tareeqa online nahi hai.',
  notPending: 'Sirf pending order ki payment ho sakti hai.',
  alreadyPaid: 'Is order ki payment ho chuki hai.',
  stillOpen: (wallet: string) =>
    `Is order ki ${wallet} request pehle se bheji ja chuki hai. App mein approve karein.`,
  noAmount: 'Is order ki raqam 0 hai, payment ki zaroorat nahi.',
  sent: (wallet: string) => `${wallet} request bheja gaya! App mein approve karein.`,
  paid: (wallet: string) => `${wallet} payment ho gayi.`,
  // A null or empty reason drops the brackets: "JazzCash payment nahi hui.", but "JazzCash payment
  // nahi hui (X)." with reason "X".
  refused: (wallet: string, reason: string | null) =>
    `${wallet} payment nahi hui${reason ? ` (${reason})` : ''}. Order pending hai, dobara try karein.`,
  noAnswer: (wallet: string) =>
    `${wallet} se jawab nahi aaya. Payment request mehfooz hai; thori der baad order dekhein.`,
} as const;

export const walletPaymentMessages: FieldMessages = {
  order_id: { required: 'Order zaroori hai.', invalid: 'Order sahi nahi hai.' },
  mobile_number: {
    required: paymentTexts.mobileNumber,
    maxLength: paymentTexts.badMobileNumber,
    invalid: paymentTexts.badMobileNumber,
  },
};
