import { createHmac, timingSafeEqual } from 'node:crypto';
import type { JazzCashSettings } from '../config';
import type { WalletOutcome, WalletProvider, WalletRequest } from './walletProvider';
import { postJson, textField, WalletUnreachable } from './walletProvider';

// The JazzCash merchant API: a mobile-wallet ("MWALLET") transaction sends the payment to the
// customer's JazzCash account for approval. Every request and answer carries pp_SecureHash.

export const jazzCashPaths = {
  transaction: '/ApplicationAPI/API/Payment/DoTransaction',
  inquiry: '/ApplicationAPI/API/PaymentInquiry/Inquire',
};

type Fields = Record<string, string>;

/**
 * pp_SecureHash: HMAC-SHA256 keyed by the integrity salt over the salt and the non-empty values
 * of every pp field but the hash itself, sorted by field name, joined by "&"; upper-case hex.
 */
export function jazzCashHash(fields: Record<string, unknown>, integritySalt: string): string {
  const values = Object.keys(fields)
    .filter((key) => key.startsWith('pp') && key !== 'pp_SecureHash')
    .sort()
    .map((key) => fields[key])
    .filter((value) => value !== undefined && value !== null && String(value) !== '')
    .map(String);
  return createHmac('sha256', integritySalt)
    .update([integritySalt, ...values].join('&'))
    .digest('hex')
    .toUpperCase();
}

/** yyyyMMddHHmmss in Pakistan time (UTC+5 all year), as the API wants its dates. */
export function jazzCashTime(at: Date): string {
  return new Date(at.getTime() + 5 * 3_600_000).toISOString().replace(/\D/g, '').slice(0, 14);
}

const paidCodes = new Set(['000', '121']);
// The customer has not approved yet, or the wallet is still working on it.
const waitingCodes = new Set(['124', '157']);

function outcomeOf(code: string | null, json: Record<string, unknown>): WalletOutcome {
  return {
    status:
      code !== null && paidCodes.has(code)
        ? 'paid'
        : code !== null && waitingCodes.has(code)
          ? 'requested'
          : 'failed',
    providerReference: textField(json, 'pp_RetreivalReferenceNo'),
    code,
    message: textField(json, 'pp_ResponseMessage'),
  };
}

export function jazzCashWallet(settings: JazzCashSettings, timeoutMs: number): WalletProvider {
  const sign = (fields: Fields): Fields => ({
    ...fields,
    pp_SecureHash: jazzCashHash(fields, settings.integritySalt),
  });

  // An answer that carries a hash must carry the right one: anything else is not the wallet's.
  const trusted = (json: Record<string, unknown>) => {
    const hash = textField(json, 'pp_SecureHash');
    if (hash === null || hash === '') return json;
    const expected = Buffer.from(jazzCashHash(json, settings.integritySalt));
    const given = Buffer.from(hash.toUpperCase());
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      throw new WalletUnreachable('answer pp_SecureHash does not match');
    }
    return json;
  };

  const post = async (path: string, fields: Fields) =>
    trusted(await postJson(`${settings.baseUrl}${path}`, sign(fields), {}, timeoutMs));

  return {
    name: 'jazzcash',
    description: `the JazzCash merchant API at ${new URL(settings.baseUrl).host}`,
    async request(r: WalletRequest) {
      const expiry = new Date(r.at.getTime() + 24 * 3_600_000);
      const json = await post(jazzCashPaths.transaction, {
        pp_Version: '1.1',
        pp_TxnType: 'MWALLET',
        pp_Language: 'EN',
        pp_MerchantID: settings.merchantId,
        pp_SubMerchantID: '',
        pp_Password: settings.password,
        pp_BankID: '',
        pp_ProductID: '',
        pp_TxnRefNo: r.reference,
        pp_Amount: String(r.amountPaisa),
        pp_TxnCurrency: 'PKR',
        pp_TxnDateTime: jazzCashTime(r.at),
        pp_BillReference: `order${r.orderId}`,
        pp_Description: `Qarvo order ${r.orderId}`,
        pp_TxnExpiryDateTime: jazzCashTime(expiry),
        pp_ReturnURL: settings.returnUrl ?? '',
        pp_MobileNumber: r.mobileNumber,
      });
      return outcomeOf(textField(json, 'pp_ResponseCode'), json);
    },
    async check(r: WalletRequest) {
      const json = await post(jazzCashPaths.inquiry, {
        pp_TxnRefNo: r.reference,
        pp_MerchantID: settings.merchantId,
        pp_Password: settings.password,
      });
      const code = textField(json, 'pp_ResponseCode');
      // "000" here means the inquiry itself worked; the payment's own code comes beside it.
      if (code !== '000') throw new WalletUnreachable(`inquiry answered ${code ?? 'no code'}`);
      return outcomeOf(textField(json, 'pp_PaymentResponseCode'), json);
    },
  };
}
