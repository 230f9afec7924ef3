import type { Send, Who } from './send';
import { expectJson } from './send';
import type { CustomerJson, EntryJson } from './wire';

/** The customer form (name, phone); sent as given, odd values too. */
export type CustomerFields = Record<string, unknown>;

/**
 * The entry form: type ("udhaar" or "payment"), amount, date (local time without a zone, as the
 * app sends it; a fixed moment unless given), note, items. Sent as given, odd values too.
 */
export type EntryFields = Record<string, unknown>;

/** The moment entries carry unless a test dates them. */
export const ENTRY_DATE = '2025-03-07T14:05:09.123';

export function ledgerKit(send: Send) {
  return {
    /** A customer of the shop's book; "Ahmed Bhai" with a phone unless given. */
    addCustomer: <T = CustomerJson>(
      who: Who,
      shopId: number,
      fields: CustomerFields = { name: 'Ahmed Bhai', phone: '0300-1234567' },
    ) => expectJson<T>(send, who, 'POST', `/shops/${shopId}/customers`, fields, 201),
    /** An entry of the customer's account, with an empty note unless given. */
    addEntry: <T = EntryJson>(who: Who, customerId: number, fields: EntryFields) =>
      expectJson<T>(
        send,
        who,
        'POST',
        `/customers/${customerId}/transactions`,
        { note: '', date: ENTRY_DATE, ...fields },
        201,
      ),
    /** The shop's customers as the service keeps them. */
    customersOf: <T = CustomerJson>(who: Who, shopId: number) =>
      expectJson<T[]>(send, who, 'GET', `/shops/${shopId}/customers`, undefined, 200),
    /** The customer's entries as the service keeps them, newest first. */
    entriesOf: <T = EntryJson>(who: Who, customerId: number) =>
      expectJson<T[]>(send, who, 'GET', `/customers/${customerId}/transactions`, undefined, 200),
  };
}
