import type { Account, SignUpFields } from './accounts';
import type { Send, Who } from './send';
import { expectJson } from './send';
import type { ShopJson } from './wire';

/** The shop form; sent as given. */
export type ShopFields = Record<string, unknown>;

export function shopKit(send: Send, signUp: (fields?: SignUpFields) => Promise<Account>) {
  const invite = async (owner: Who, shopId: number, role = 'cashier'): Promise<string> => {
    const body = { role };
    const answer = await expectJson<{ code: string }>(
      send,
      owner,
      'POST',
      `/shops/${shopId}/invite`,
      body,
      201,
    );
    return answer.code;
  };
  const join = (who: Who, code: string) =>
    expectJson<{ shop: ShopJson }>(send, who, 'POST', '/invite/accept', { code }, 200);

  return {
    /** A shop of the owner, "Sultan Store" unless named; any field of the shop form may be given. */
    openShop: <T = ShopJson>(owner: Who, fields: ShopFields = {}) =>
      expectJson<T>(send, owner, 'POST', '/shops', { name: 'Sultan Store', ...fields }, 201),
    /** Saves the shop form; the service wants the name with every change. */
    updateShop: <T = ShopJson>(owner: Who, shopId: number, fields: ShopFields & { name: string }) =>
      expectJson<T>(send, owner, 'PUT', `/shops/${shopId}`, fields, 200),
    /** The shops the account owns or works in, as its shop list shows them. */
    shopsOf: <T = ShopJson>(who: Who) => expectJson<T[]>(send, who, 'GET', '/my-shops'),
    /** A fresh invite code to the shop for the role. */
    invite,
    /** The account takes an invite code and joins its shop. */
    join,
    /** The account's stars (and review) for a shop it found. */
    rateShop: (who: Who, shopId: number, rating: number, review?: string) =>
      expectJson<unknown>(
        send,
        who,
        'POST',
        `/discover/shops/${shopId}/rate`,
        review === undefined ? { rating } : { rating, review },
      ),
    /** A fresh account that joined the shop through an invite for the role. */
    addStaff: async (owner: Who, shopId: number, role = 'cashier', fields: SignUpFields = {}) => {
      const staff = await signUp(fields);
      await join(staff, await invite(owner, shopId, role));
      return staff;
    },
  };
}
