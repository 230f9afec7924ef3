/*
 * Turns the ledger operations (customers, their transactions, reports, dashboards and balances)
 * into HTTP requests through the Transport it is given, keeping no state of its own. Each function
 * builds its path, with ids passing through idSegment, and its JSON body, then awaits the answer.
 * Reads and creations pass the answer through a shape helper together with a label naming what was
 * expected, updates only cast it, and deletions drop it. Body keys go out in the order they are
 * written here, and a key whose value is undefined is left out.
 */
import type { DateTimeValue } from '../../shared/dateTime';
import { toIsoDate } from '../../shared/isoDate';
import { ifGiven, ifNotEmpty } from '../bodyRules';
import { float, type JsonBodyValue } from '../jsonBody';
import { idSegment } from '../path';
import type { Transport } from '../transport';
import type {
  CartItem,
  Customer,
  CustomerDashboard,
  JsonObject,
  ReportMonth,
  ShopBalance,
  ShopDashboard,
  Transaction,
} from '../types';
import { list, listWithIds, record, recordWithId } from '../shape';

export interface CreateTransactionArgs {
  /** A `TransactionType`: "udhaar" or "payment". */
  type: string;
  /** Rupees, a magnitude; the type gives the direction. */
  amount: number;
  /** Sent whenever given, an empty note included. */
  note?: string | null;
  /** When the entry happened; the current local time when absent. A JavaScript date is local. */
  date?: DateTimeValue | Date | null;
  /** The lines of an itemized credit entry; sent only when there is at least one. */
  items?: readonly CartItem[] | null;
}

/**
 * Unlike on creation, every field is required: an update sends all four keys, with no default for
 * the date.
 */
export interface UpdateTransactionArgs {
  /** A `TransactionType`: "udhaar" or "payment". */
  type: string;
  amount: number;
  /**
   * An empty note is sent as "", not dropped.
   */
  note: string;
  date: DateTimeValue | Date;
}

/** The JSON form of a cart line inside an entry's "items". */
export function cartItemJson(item: CartItem): JsonBodyValue {
  // The two optional fields behave differently. A line with a null productId has no product_id key
  // at all, while an empty description keeps its key with the value null. The numbers go through
  // float, so a quantity of 2 is written as 2.0.
  return {
    product_id: ifGiven(item.productId),
    name: item.name,
    description: item.description === '' ? null : item.description,
    qty: float(item.quantity),
    unit_price: float(item.unitPrice),
  };
}

export async function getCustomers(http: Transport, shopId: number) {
  return listWithIds<Customer>(
    await http.request('GET', `/shops/${idSegment(shopId)}/customers`),
    'Customer list',
  );
}

export async function createCustomer(
  http: Transport,
  shopId: number,
  name: string,
  phone?: string | null,
) {
  // Null, absent and '' all leave the phone key out, so the body is then just the name.
  const json = { name, phone: ifNotEmpty(phone) };
  return recordWithId<Customer>(
    await http.request('POST', `/shops/${idSegment(shopId)}/customers`, {
      json,
    }),
    'Customer',
  );
}

export async function updateCustomer(
  http: Transport,
  customerId: number,
  name: string,
  phone?: string | null,
) {
  // As on creation, an empty phone is left out, so this call never sends a blank one.
  const json = { name, phone: ifNotEmpty(phone) };
  // The answer is cast without a look at its shape; callers should not count on particular fields.
  return (await http.request('PUT', `/customers/${idSegment(customerId)}`, {
    json,
  })) as JsonObject;
}

export async function deleteCustomer(http: Transport, customerId: number) {
  await http.request('DELETE', `/customers/${idSegment(customerId)}`);
}

export async function getTransactions(http: Transport, customerId: number) {
  return listWithIds<Transaction>(
    await http.request('GET', `/customers/${idSegment(customerId)}/transactions`),
    'Transaction list',
  );
}

export async function createTransaction(
  http: Transport,
  customerId: number,
  args: CreateTransactionArgs,
) {
  // An empty list is treated like an absent one: undefined keeps the items key out of the body,
  // where [] would be sent.
  const items = args.items && args.items.length > 0 ? args.items.map(cartItemJson) : undefined;
  // The key order is part of what the tests compare. The note is dropped only when null or absent,
  // and a missing date is replaced by the moment of the call.
  const json = {
    type: args.type,
    amount: float(args.amount),
    note: ifGiven(args.note),
    date: toIsoDate(args.date ?? new Date()),
    items,
  };
  return recordWithId<Transaction>(
    await http.request('POST', `/customers/${idSegment(customerId)}/transactions`, {
      json,
    }),
    'Transaction',
  );
}

export async function updateTransaction(
  http: Transport,
  entryId: number,
  args: UpdateTransactionArgs,
) {
  // Every key is always present; the arguments' own order has no effect on the body.
  const json = {
    type: args.type,
    amount: float(args.amount),
    note: args.note,
    date: toIsoDate(args.date),
  };
  return (await http.request('PUT', `/transactions/${idSegment(entryId)}`, {
    json,
  })) as JsonObject;
}

export async function deleteTransaction(http: Transport, entryId: number) {
  await http.request('DELETE', `/transactions/${idSegment(entryId)}`);
}

export async function getShopReport(http: Transport, shopId: number) {
  // Checked as a plain list, without the id check that customers and transactions get.
  return list<ReportMonth>(
    await http.request('GET', `/shops/${idSegment(shopId)}/report`),
    'ReportMonth list',
  );
}

export async function getShopDashboard(http: Transport, shopId: number) {
  return record<ShopDashboard>(
    await http.request('GET', `/dashboard/shop/${idSegment(shopId)}`),
    'ShopDashboard',
  );
}

export async function getCustomerDashboard(http: Transport) {
  return record<CustomerDashboard>(
    await http.request('GET', '/dashboard/customer'),
    'CustomerDashboard',
  );
}

export async function getMyBalances(http: Transport) {
  return list<ShopBalance>(await http.request('GET', '/discover/my-balances'), 'ShopBalance list');
}
