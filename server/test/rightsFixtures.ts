import type { TestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import type { ShopCrew } from './ledgerFixtures';
import { crewApp } from './ledgerFixtures';
import { kit } from './helpers';

export type Caller = 'owner' | 'manager' | 'cashier' | 'stranger' | 'customer' | 'anonymous';

/** A shop's crew and everyone outside it, each as a caller (anonymous: no token). */
export interface RightsWorld {
  t: TestApp;
  crew: ShopCrew;
  callers: Record<Caller, Account | null>;
}

/**
 * A fresh test app with a shop crew, a stranger who owns a shop of their own and a customer
 * account (registered with `customerFields`).
 */
export async function rightsWorld(customerFields: Record<string, unknown>): Promise<RightsWorld> {
  const { t, crew } = await crewApp();
  const stranger = await kit(t.app).signUpOwner();
  await kit(t.app).openShop(stranger, { name: 'Doosri Dukaan' });
  const customer = await kit(t.app).signUpCustomer(customerFields);
  const callers = {
    owner: crew.owner,
    manager: crew.manager,
    cashier: crew.cashier,
    stranger,
    customer,
    anonymous: null,
  };
  return { t, crew, callers };
}

export const ok = (method: string) => (method === 'POST' ? 201 : 200);

/** Staff get what their role allows; nobody outside the shop learns that the row exists. */
export const staff = (owner: number, manager: number, cashier: number): Record<Caller, number> => ({
  owner,
  manager,
  cashier,
  stranger: 404,
  customer: 404,
  anonymous: 401,
});

/** The table of expected statuses as [route, caller, status] rows. */
export const rightsCases = <R extends string>(expected: Record<R, Record<Caller, number>>) =>
  (Object.entries(expected) as [R, Record<Caller, number>][]).flatMap(([route, byCaller]) =>
    (Object.entries(byCaller) as [Caller, number][]).map(
      ([caller, status]) => [route, caller, status] as const,
    ),
  );
