import type { FastifyBaseLogger } from 'fastify';
import type { Executor } from '../db/executor';
import { isUniqueViolation } from '../db/errors';
import type { PaymentRow, Wallet } from '../db/schema';
import { fieldError, unprocessable } from '../http/errors';
import { isBlankText } from '../http/inputRules';
import { mobileNumber } from './mobileNumber';
import { paymentTexts } from './paymentSchemas';
import {
  insertPayment,
  noteNoAnswer,
  openPayment,
  settlePayment,
  walletRequestOf,
} from './paymentStore';
import type { WalletOutcome, WalletProvider } from './walletProvider';
import { walletNames, WalletRefused, WalletUnreachable } from './walletProvider';

/** The order as the payment needs it; already known to be the caller's own. */
export interface PayableOrder {
  id: number;
  status: string;
  payment_method: string;
  total_paisa: number | string;
}

export interface PaymentAnswer {
  success: boolean;
  message: string;
}

/**
 * The app waits 15 seconds for an answer; a wallet that takes longer (the customer is still
 * approving) is answered "sent" and its outcome written when it comes.
 */
export const answerWithinMs = 10_000;

/** Asks the wallet again about a payment still "requested"; the row as it is afterwards. */
export async function recheckPayment(
  db: Executor,
  provider: WalletProvider,
  payment: PaymentRow,
): Promise<PaymentRow> {
  if (payment.status !== 'requested' || payment.provider !== provider.name) return payment;
  const outcome = await provider.check(walletRequestOf(payment));
  return (await settlePayment(db, payment.id, outcome)) ?? payment;
}

function answerFor(wallet: string, outcome: WalletOutcome): PaymentAnswer {
  if (outcome.status === 'paid') return { success: true, message: paymentTexts.paid(wallet) };
  if (outcome.status === 'requested') return { success: true, message: paymentTexts.sent(wallet) };
  return { success: false, message: paymentTexts.refused(wallet, outcome.code) };
}

/**
 * Starts the wallet payment of the caller's order: checks the order and the number, records the
 * request, then asks the wallet. Refusals are 422s before anything is written.
 */
export async function payWithWallet(
  db: Executor,
  provider: WalletProvider,
  log: FastifyBaseLogger,
  wallet: Wallet,
  order: PayableOrder,
  rawNumber: string,
): Promise<PaymentAnswer> {
  const name = walletNames[wallet];
  if (order.payment_method !== 'online') throw unprocessable(paymentTexts.notOnline);
  if (order.status !== 'pending') throw unprocessable(paymentTexts.notPending);
  const amountPaisa = Number(order.total_paisa);
  if (amountPaisa <= 0) throw unprocessable(paymentTexts.noAmount);
  if (isBlankText(rawNumber)) throw fieldError('mobile_number', paymentTexts.mobileNumber);
  const number = mobileNumber(rawNumber);
  if (number === null) throw fieldError('mobile_number', paymentTexts.badMobileNumber);

  const open = await openPayment(db, order.id);
  if (open) {
    // A request whose answer never came may have been paid since: ask before refusing.
    let current = open;
    if (open.status === 'requested') {
      try {
        current = await recheckPayment(db, provider, open);
      } catch (error) {
        log.warn({ payment: open.id, reason: (error as Error).message }, 'payment not checked');
      }
    }
    if (current.status === 'paid') throw unprocessable(paymentTexts.alreadyPaid);
    if (current.status === 'requested') {
      throw unprocessable(paymentTexts.stillOpen(walletNames[current.wallet]));
    }
  }

  let payment: PaymentRow;
  try {
    payment = await insertPayment(
      db,
      { orderId: order.id, wallet, provider: provider.name, amountPaisa, mobileNumber: number },
      new Date(),
    );
  } catch (error) {
    // Another request of the same order got in first.
    if (isUniqueViolation(error)) throw unprocessable(paymentTexts.stillOpen(name));
    throw error;
  }

  const asked = provider.request(walletRequestOf(payment)).then(
    async (outcome) => {
      await settlePayment(db, payment.id, outcome);
      return answerFor(name, outcome);
    },
    async (error: unknown) => {
      if (error instanceof WalletRefused) {
        log.warn({ payment: payment.id, reason: error.message }, 'wallet request refused');
        const outcome: WalletOutcome = {
          status: 'failed',
          providerReference: null,
          code: error.code,
          message: error.message,
        };
        await settlePayment(db, payment.id, outcome);
        return answerFor(name, outcome);
      }
      const reason = error instanceof WalletUnreachable ? error.message : 'provider failed';
      if (!(error instanceof WalletUnreachable))
        log.error({ err: error }, 'wallet provider failed');
      else log.warn({ payment: payment.id, reason }, 'wallet request unanswered');
      await noteNoAnswer(db, payment.id, reason);
      return { success: false, message: paymentTexts.noAnswer(name) };
    },
  );
  // Whatever happens after the answer below, the outcome is written when it comes.
  asked.catch((error: unknown) => log.error({ err: error }, 'payment outcome not written'));
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<PaymentAnswer>((resolve) => {
    timer = setTimeout(
      () => resolve({ success: true, message: paymentTexts.sent(name) }),
      answerWithinMs,
    );
  });
  try {
    return await Promise.race([asked, late]);
  } finally {
    clearTimeout(timer);
  }
}
