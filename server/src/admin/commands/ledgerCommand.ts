/*
 * Lets the operator look at deleted and edited ledger records and bring deleted ones back. The
 * first argument picks the action and the rest must be exactly one id, which is a shop, entry or
 * customer id depending on that action. The listings only read through ledgerAdmin, while the two
 * restores go through the ledger services, whose result words are turned into errors here. A badly
 * formed call throws UsageError; a record that is absent or not deleted throws a plain Error.
 */
import { restoreCustomer } from '../../ledger/customerService';
import { restoreEntry } from '../../ledger/entryService';
import {
  customerNow,
  customerRevisions,
  deletedCustomers,
  deletedEntries,
  entryNow,
  entryRevisions,
} from '../../ledger/ledgerAdmin';
import { paisaToRupees } from '../../common/money';
import { parseId } from '../../shops/shopAccess';
import type { AdminCommand, AdminContext } from '../command';
import { UsageError } from '../command';
import { printTable } from '../table';

/**
 * Amounts are held in paisa and shown in rupees with two decimals, so 12550 prints as 125.50 and
 * columns stay even.
 */
const rupees = (paisa: number | string) => paisaToRupees(paisa).toFixed(2);

/**
 * Extra arguments are refused rather than ignored: "history 12 13" fails instead of showing entry
 * 12 alone. The action is passed in just to name it in the message.
 */
function oneId(action: string, args: string[]): number {
  const [raw, ...extra] = args;
  const id = parseId(raw);
  if (id === undefined || extra.length > 0) throw new UsageError(`ledger ${action} needs an id.`);
  return id;
}

/**
 * Prints two tables, customers first and then entries, followed by one line of totals. The ids in
 * the first column are what restore-customer and restore-entry take.
 */
async function showDeleted(ctx: AdminContext, shopId: number) {
  const customers = await deletedCustomers(ctx.db, shopId);
  ctx.out(`Deleted customers of shop ${shopId}:`);
  printTable(
    ctx,
    ['id', 'name', 'phone', 'balance', 'deleted_at', 'deleted_by'],
    customers.map((c) => [
      String(c.id),
      c.name,
      c.phone ?? '',
      rupees(c.balance_paisa),
      c.deleted_at ?? '',
      c.deleted_by ?? '',
    ]),
  );
  const entries = await deletedEntries(ctx.db, shopId);
  ctx.out('');
  ctx.out(`Deleted entries of shop ${shopId}:`);
  printTable(
    ctx,
    ['id', 'customer', 'type', 'amount', 'date', 'note', 'deleted_at', 'deleted_by'],
    entries.map((e) => [
      String(e.id),
      `${e.customer_id} ${e.customer_name}`,
      e.type,
      rupees(e.amount_paisa),
      e.date_text,
      e.note ?? '',
      e.deleted_at ?? '',
      e.deleted_by ?? '',
    ]),
  );
  // The ending is chosen by count: 1 gives "1 entry", while 0 and 2 give "0 entries" and "2
  // entries".
  ctx.out(
    `${customers.length} customer(s), ${entries.length} entr${entries.length === 1 ? 'y' : 'ies'}`,
  );
}

/**
 * Puts the stored revisions and the present record into one table. The entry is looked up first so
 * that an unknown id is an error and not an empty history.
 */
async function showEntryHistory(ctx: AdminContext, entryId: number) {
  const entry = await entryNow(ctx.db, entryId);
  if (!entry) throw new Error(`No entry with id ${entryId}.`);
  const revisions = await entryRevisions(ctx.db, entryId);
  ctx.out(
    `Entry ${entry.id} of customer ${entry.customer_id}, made ${entry.created_at} by ${entry.created_by ?? '(unknown)'}:`,
  );
  // A revision keeps the values from before its change, so the present values must be added as a
  // last row or the newest edit would not show. An entry changed once from 500.00 to 700.00 gives
  // a row with 500.00 and then a "now" row with 700.00.
  printTable(
    ctx,
    ['changed_at', 'change', 'by', 'type', 'amount', 'date', 'note'],
    [
      ...revisions.map((r) => [
        r.revised_at,
        r.action,
        r.revised_by ?? '(admin)',
        r.type,
        rupees(r.amount_paisa),
        r.date_text,
        r.note ?? '',
      ]),
      [
        entry.updated_at,
        entry.deleted_at ? 'now (deleted)' : 'now',
        '',
        entry.type,
        rupees(entry.amount_paisa),
        entry.date_text,
        entry.note ?? '',
      ],
    ],
  );
  ctx.out('Each row holds the values the entry had before that change; the last row is now.');
}

async function showCustomerHistory(ctx: AdminContext, customerId: number) {
  const customer = await customerNow(ctx.db, customerId);
  if (!customer) throw new Error(`No customer with id ${customerId}.`);
  const revisions = await customerRevisions(ctx.db, customerId);
  ctx.out(`Customer ${customer.id} of shop ${customer.shop_id}, added ${customer.created_at}:`);
  // Built like the entry history, but the last row has no time. The balance is not part of a
  // revision row, so it is printed once below the table as it stands now.
  printTable(
    ctx,
    ['changed_at', 'change', 'by', 'name', 'phone'],
    [
      ...revisions.map((r) => [
        r.revised_at,
        r.action,
        r.revised_by ?? '(admin)',
        r.name,
        r.phone ?? '',
      ]),
      ['', customer.deleted_at ? 'now (deleted)' : 'now', '', customer.name, customer.phone ?? ''],
    ],
  );
  ctx.out(`Balance now: ${rupees(customer.balance_paisa)}`);
}

export const ledgerCommand: AdminCommand = {
  name: 'ledger',
  usage: [
    'ledger deleted <shopId>',
    'ledger restore-entry <entryId>',
    'ledger restore-customer <customerId>',
    'ledger history <entryId>',
    'ledger customer-history <customerId>',
  ],
  summary:
    "List a shop's deleted customers and entries, bring one back (an entry's amount goes back " +
    'into the balance), or show the earlier values of an edited entry or customer.',
  async run(ctx, args) {
    const [action, ...rest] = args;
    switch (action) {
      case 'deleted':
        return showDeleted(ctx, oneId(action, rest));
      case 'history':
        return showEntryHistory(ctx, oneId(action, rest));
      case 'customer-history':
        return showCustomerHistory(ctx, oneId(action, rest));
      case 'restore-entry': {
        const id = oneId(action, rest);
        const result = await restoreEntry(ctx.db, id);
        if (result === 'not_found') throw new Error(`No entry with id ${id}.`);
        if (result === 'not_deleted') throw new Error(`Entry ${id} is not deleted.`);
        // Both records are read after the restore, so the balance printed already includes the
        // amount that came back.
        const entry = await entryNow(ctx.db, id);
        const customer = entry && (await customerNow(ctx.db, entry.customer_id));
        ctx.out(
          `Entry ${id} restored; balance of customer ${customer?.id} is now ${rupees(customer?.balance_paisa ?? 0)}.`,
        );
        return;
      }
      case 'restore-customer': {
        const id = oneId(action, rest);
        const result = await restoreCustomer(ctx.db, id);
        if (result === 'not_found') throw new Error(`No customer with id ${id}.`);
        if (result === 'not_deleted') throw new Error(`Customer ${id} is not deleted.`);
        ctx.out(`Customer ${id} restored with its entries.`);
        return;
      }
      default:
        throw new UsageError(
          action === undefined ? 'Missing ledger action.' : `Unknown ledger action "${action}".`,
        );
    }
  },
};
