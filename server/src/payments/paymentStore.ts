import { randomInt } from 'node:crypto';
import type { Executor } from '../db/executor';
import type { PaymentRow, Wallet } from '../db/schema';
import type { WalletOutcome, WalletRequest } from './walletProvider';

/** The order's payment that is open or paid, if any (there is at most one). */
export function openPayment(db: Executor, orderId: number): Promise<PaymentRow | undefined> {
  return db
    .selectFrom('payments')
    .selectAll()
    .where('order_id', '=', orderId)
    .where('status', 'in', ['requested', 'paid'])
    .executeTakeFirst();
}

/** The newest payment of each order: what the order's tracking shows. */
export async function latestPayments(
  db: Executor,
  orderIds: readonly number[],
): Promise<Map<number, PaymentRow>> {
  if (orderIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('payments')
    .selectAll()
    .where('order_id', 'in', orderIds)
    .orderBy('id')
    .execute();
  return new Map(rows.map((r) => [r.order_id, r]));
}

const referenceLetters = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** "Q", the time to the second, five random letters or digits: 20 characters, as both take. */
export function newReference(at: Date): string {
  const stamp = at.toISOString().replace(/\D/g, '').slice(0, 14);
  let tail = '';
  for (let i = 0; i < 5; i += 1) tail += referenceLetters[randomInt(referenceLetters.length)];
  return `Q${stamp}${tail}`;
}

export interface NewPayment {
  orderId: number;
  wallet: Wallet;
  provider: string;
  amountPaisa: number;
  mobileNumber: string;
}

/** Records the request before the wallet is asked; throws a unique violation when one is open. */
export async function insertPayment(db: Executor, p: NewPayment, at: Date): Promise<PaymentRow> {
  const now = at.toISOString();
  return db
    .insertInto('payments')
    .values({
      order_id: p.orderId,
      wallet: p.wallet,
      provider: p.provider,
      amount_paisa: p.amountPaisa,
      mobile_number: p.mobileNumber,
      status: 'requested',
      reference: newReference(at),
      created_at: now,
      updated_at: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * Writes the wallet's answer to a payment still "requested"; a payment already settled (by an
 * earlier answer or by the operator) keeps its state. The row as it is afterwards.
 */
export async function settlePayment(
  db: Executor,
  id: number,
  outcome: WalletOutcome,
): Promise<PaymentRow | undefined> {
  const now = new Date().toISOString();
  await db
    .updateTable('payments')
    .set({
      status: outcome.status,
      provider_reference: outcome.providerReference,
      answer_code: outcome.code,
      answer_message: outcome.message?.slice(0, 500) ?? null,
      updated_at: now,
      paid_at: outcome.status === 'paid' ? now : null,
    })
    .where('id', '=', id)
    .where('status', '=', 'requested')
    .execute();
  return findPayment(db, id);
}

/** Notes on a payment still "requested" why no answer came; it stays open to be checked. */
export async function noteNoAnswer(db: Executor, id: number, reason: string): Promise<void> {
  await db
    .updateTable('payments')
    .set({ answer_message: reason.slice(0, 500), updated_at: new Date().toISOString() })
    .where('id', '=', id)
    .where('status', '=', 'requested')
    .execute();
}

export function findPayment(db: Executor, id: number): Promise<PaymentRow | undefined> {
  return db.selectFrom('payments').selectAll().where('id', '=', id).executeTakeFirst();
}

/** What a provider needs to ask about the payment again. */
export const walletRequestOf = (p: PaymentRow): WalletRequest => ({
  reference: p.reference,
  orderId: p.order_id,
  amountPaisa: Number(p.amount_paisa),
  mobileNumber: p.mobile_number,
  at: new Date(p.created_at),
});
