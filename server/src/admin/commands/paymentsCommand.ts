/*
 * Lists wallet payments and settles those still in the "requested" state, by the operator's word
 * or by asking the wallet again. Completing, failing and checking all load the payment through the
 * same guard, so one already settled is refused before anything is written. The state changes
 * themselves are made by paymentStore and payWithWallet.
 */
import { paisaToRupees } from '../../common/money';
import { findPayment, settlePayment } from '../../payments/paymentStore';
import { recheckPayment } from '../../payments/payWithWallet';
import { walletProvidersFor } from '../../payments/walletProviders';
import { parseId } from '../../shops/shopAccess';
import type { AdminCommand, AdminContext } from '../command';
import { UsageError } from '../command';
import { printTable } from '../table';

async function listPayments(ctx: AdminContext, args: string[]) {
  // The limit belongs to the base query, so it also holds when --order narrows it. The newest ids
  // come first, so the rows cut off are the oldest.
  let query = ctx.db.selectFrom('payments').selectAll().orderBy('id', 'desc').limit(100);
  const [flag, value, ...extra] = args;
  if (flag !== undefined) {
    const orderId = parseId(value);
    if (flag !== '--order' || orderId === undefined || extra.length > 0) {
      throw new UsageError('payments list takes only --order <orderId>.');
    }
    query = query.where('order_id', '=', orderId);
  }
  const rows = await query.execute();
  printTable(
    ctx,
    ['id', 'order', 'wallet', 'provider', 'amount', 'number', 'status', 'code', 'reference', 'at'],
    rows.map((p) => [
      String(p.id),
      String(p.order_id),
      p.wallet,
      p.provider,
      paisaToRupees(p.amount_paisa).toFixed(2),
      p.mobile_number,
      p.status,
      p.answer_code ?? '',
      p.reference,
      p.updated_at,
    ]),
  );
  // The 100 here must match the limit in the query, or the note about a shortened list would be
  // wrong.
  ctx.out(
    `${rows.length} payment(s), newest first${rows.length === 100 ? ' (the latest 100)' : ''}`,
  );
}

/**
 * Returns the payment only while it is still requested. A bad id, an unknown payment and a settled
 * one each get their own message.
 */
async function requestedPayment(ctx: AdminContext, raw: string | undefined) {
  const id = parseId(raw);
  if (id === undefined) throw new UsageError('Missing or bad payment id.');
  const payment = await findPayment(ctx.db, id);
  if (!payment) throw new UsageError(`No payment ${id}.`);
  if (payment.status !== 'requested') {
    throw new UsageError(`Payment ${id} is already ${payment.status}.`);
  }
  return payment;
}

/**
 * One path for complete and fail, told apart by paid. Completing is limited to simulator payments,
 * while failing is open to other providers too: a stuck wallet payment can be failed but not
 * declared paid.
 */
async function settle(ctx: AdminContext, raw: string | undefined, paid: boolean) {
  const payment = await requestedPayment(ctx, raw);
  // A wallet's own payments are settled by the wallet (payments check); only a stuck one is
  // given up by hand.
  if (paid && payment.provider !== 'simulator') {
    throw new UsageError(
      `Payment ${payment.id} went to ${payment.provider}: ask it with payments check ${payment.id}.`,
    );
  }
  // The reference the provider gave is passed along again so that settling by hand does not drop
  // it. The OPERATOR codes let the list show that a person, not the wallet, decided.
  await settlePayment(ctx.db, payment.id, {
    status: paid ? 'paid' : 'failed',
    providerReference: payment.provider_reference,
    code: paid ? 'OPERATOR-PAID' : 'OPERATOR-FAILED',
    message: paid ? 'Completed by the operator.' : 'Failed by the operator.',
  });
  ctx.out(`Payment ${payment.id} of order ${payment.order_id} ${paid ? 'paid' : 'failed'}.`);
}

async function check(ctx: AdminContext, raw: string | undefined) {
  const payment = await requestedPayment(ctx, raw);
  // The provider comes from today's settings, not from the payment. If the wallet has been
  // switched since, the new provider would be asked about a payment it did not receive, so
  // differing names stop the check.
  const provider = walletProvidersFor(ctx.config)[payment.wallet];
  if (provider.name !== payment.provider) {
    throw new UsageError(
      `Payment ${payment.id} went to ${payment.provider}, but ${payment.wallet} is now set to ${provider.name}.`,
    );
  }
  // The line printed below uses the payment as it stands after the recheck, not the one loaded
  // before it.
  const after = await recheckPayment(ctx.db, provider, payment);
  ctx.out(
    `Payment ${after.id}: ${after.status}${after.answer_code ? ` (${after.answer_code})` : ''}.`,
  );
}

export const paymentsCommand: AdminCommand = {
  name: 'payments',
  usage: [
    'payments list [--order <orderId>]',
    'payments complete <id>',
    'payments fail <id>',
    'payments check <id>',
  ],
  summary:
    'Wallet payments of orders: list them, complete or fail a simulator payment (fail also ' +
    'gives up a stuck one), or ask the wallet again about one still requested.',
  async run(ctx, args) {
    const [action, id, ...rest] = args;
    // The list parses its own flags, so it gets the arguments after the action uncut; the other
    // actions take exactly one id.
    if (action === 'list') return listPayments(ctx, args.slice(1));
    if (rest.length === 0 && action === 'complete') return settle(ctx, id, true);
    if (rest.length === 0 && action === 'fail') return settle(ctx, id, false);
    if (rest.length === 0 && action === 'check') return check(ctx, id);
    throw new UsageError(
      action === undefined ? 'Missing action.' : `Unknown payments action "${action}".`,
    );
  },
};
