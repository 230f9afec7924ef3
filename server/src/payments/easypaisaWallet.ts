/*
 * Builds the EasyPaisa provider that payWithWallet uses to start a payment and, later, to ask what
 * became of it. Both calls post JSON with the same credentials header and turn the reply into a
 * WalletOutcome. Starting a payment is judged by the response code alone, while a later check
 * needs a good response code first and then reads the transaction status. The order reference sent
 * at the start must be sent again in the check.
 */
import type { EasypaisaSettings } from '../config';
import type { WalletOutcome, WalletProvider, WalletRequest } from './walletProvider';
import { postJson, rupeeText, textField, WalletUnreachable } from './walletProvider';

// The EasyPaisa merchant API: a mobile-account ("MA") transaction asks the customer's EasyPaisa
// account to approve the payment. Each call is authenticated by the "Credentials" header.

export const easypaisaPaths = {
  transaction: '/easypay-service/rest/v4/initiate-ma-transaction',
  inquiry: '/easypay-service/rest/v4/inquire-transaction',
};

/** The "Credentials" header: base64 of "username:password". */
export const easypaisaCredentials = (username: string, password: string): string =>
  Buffer.from(`${username}:${password}`).toString('base64');

const paidStatuses = new Set(['PAID']);
const waitingStatuses = new Set(['PENDING', 'INITIATED']);

export function easypaisaWallet(settings: EasypaisaSettings, timeoutMs: number): WalletProvider {
  const headers = { Credentials: easypaisaCredentials(settings.username, settings.password) };
  // The path is appended as is and begins with a slash, so baseUrl should not end in one.
  const post = (path: string, body: unknown) =>
    postJson(`${settings.baseUrl}${path}`, body, headers, timeoutMs);
  const answer = (json: Record<string, unknown>, status: WalletOutcome['status']) => ({
    status,
    providerReference: textField(json, 'transactionId'),
    code: textField(json, 'responseCode'),
    message: textField(json, 'responseDesc'),
  });

  return {
    name: 'easypaisa',
    description: `the EasyPaisa merchant API at ${new URL(settings.baseUrl).host}`,
    // Gives 'paid' or 'failed', never 'requested'.
    async request(r: WalletRequest) {
      const json = await post(easypaisaPaths.transaction, {
        orderId: r.reference,
        storeId: settings.storeId,
        transactionAmount: rupeeText(r.amountPaisa),
        transactionType: 'MA',
        mobileAccountNo: r.mobileNumber,
        emailAddress: settings.email,
      });
      // "0000": the customer approved and the money moved; any other code is a refusal.
      return answer(json, textField(json, 'responseCode') === '0000' ? 'paid' : 'failed');
    },
    async check(r: WalletRequest) {
      // Thrown before anything is posted; payWithWallet logs it and still treats the payment as
      // open.
      if (settings.accountNumber === null) {
        throw new WalletUnreachable('EASYPAISA_ACCOUNT_NUMBER is not set, so it cannot inquire');
      }
      const json = await post(easypaisaPaths.inquiry, {
        orderId: r.reference,
        storeId: settings.storeId,
        accountNum: settings.accountNumber,
      });
      // This code speaks for the inquiry, not the payment: returning 'failed' here would let
      // recheckPayment settle a payment whose state is unknown.
      if (textField(json, 'responseCode') !== '0000') {
        throw new WalletUnreachable(`inquiry answered ${textField(json, 'responseCode')}`);
      }
      // Upper-cased to match the sets: "pending" becomes "PENDING" and gives 'requested', while a
      // status in neither set gives 'failed'.
      const status = (textField(json, 'transactionStatus') ?? '').toUpperCase();
      return answer(
        json,
        paidStatuses.has(status) ? 'paid' : waitingStatuses.has(status) ? 'requested' : 'failed',
      );
    },
  };
}
