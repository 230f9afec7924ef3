// The one vocabulary for making accounts, shops, staff, customers, entries, products and orders
// in tests and benches, spoken over the API as the app speaks it. Server tests reach the app in
// process (injectSender), screen and browser tests and benches the running service
// (fetchSender); both get the same builders.
import { accountKit } from './accounts';
import { catalogueKit } from './catalogue';
import { ledgerKit } from './ledger';
import { orderKit } from './orders';
import { phoneKit } from './phone';
import type { Method, Send, Who } from './send';
import { expectJson } from './send';
import { shopKit } from './shops';

/**
 * The builders over `send`. `dataDir`: the service's data folder, where its log SMS provider
 * writes the codes that phone proofs read back (read when needed).
 */
export function testKit(send: Send, dataDir: () => string = noDataDir) {
  const accounts = accountKit(send);
  return {
    /** Any other request, its JSON answer; a status other than `expected` (any 2xx) throws. */
    request: <T = unknown>(
      who: Who,
      method: Method,
      path: string,
      body?: unknown,
      expected?: number,
    ) => expectJson<T>(send, who, method, path, body, expected),
    ...accounts,
    ...shopKit(send, accounts.signUp),
    ...ledgerKit(send),
    ...catalogueKit(send),
    ...orderKit(send),
    ...phoneKit(send, dataDir),
  };
}

function noDataDir(): string {
  throw new Error("this kit was made without the service's data folder");
}

export type TestKit = ReturnType<typeof testKit>;

export type { Account, SignUpFields } from './accounts';
export { TEST_PASSWORD, registration, uniqueEmail } from './accounts';
export type { CustomerFields, EntryFields } from './ledger';
export { ENTRY_DATE } from './ledger';
export type { ProductFields } from './catalogue';
export { simpleOrder } from './orders';
export type { ShopFields } from './shops';
export type { KitAnswer, KitRequest, Method, Send, Who } from './send';
export { expectJson, fetchSender, injectSender, tokenOf } from './send';
export type * from './wire';
