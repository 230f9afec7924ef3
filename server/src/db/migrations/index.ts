import type { Migration } from 'kysely';
import * as m20261219_001 from './20261219_001_accounts_and_shops';
import * as m20261219_002 from './20261219_002_shop_staff_invites';
import * as m20261219_003 from './20261219_003_ledger';
import * as m20261219_003b from './20261219_003_ledger_balance_triggers';
import * as m20261219_004 from './20261219_004_products';
import * as m20261220_101 from './20261220_101_follows_and_ratings';
import * as m20261220_102 from './20261220_102_orders';
import * as m20261220_401 from './20261220_401_push_outbox';
import * as m20261220_201 from './20261220_201_phone_verification';
import * as m20261220_301 from './20261220_301_support_tickets';
import * as m20261220_601 from './20261220_601_shop_discovery';
import * as m20261220_501 from './20261220_501_ledger_kept_sums';
import * as m20261220_801 from './20261220_801_marketplace';
import * as m20261220_602 from './20261220_602_deleted_shops_index';
import * as m20261220_901 from './20261220_901_payments';
import * as m20261220_902 from './20261220_902_market_listed_offers';

/** Every migration by name; names sort in the order they must run. Add new ones at the end. */
export const migrations: Record<string, Migration> = {
  '20261219_001_accounts_and_shops': m20261219_001,
  '20261219_002_shop_staff_invites': m20261219_002,
  '20261219_003_ledger': m20261219_003,
  '20261219_003_ledger_balance_triggers': m20261219_003b,
  '20261219_004_products': m20261219_004,
  '20261220_101_follows_and_ratings': m20261220_101,
  '20261220_401_push_outbox': m20261220_401,
  '20261220_301_support_tickets': m20261220_301,
  '20261220_601_shop_discovery': m20261220_601,
  '20261220_102_orders': m20261220_102,
  '20261220_201_phone_verification': m20261220_201,
  '20261220_501_ledger_kept_sums': m20261220_501,
  '20261220_801_marketplace': m20261220_801,
  '20261220_602_deleted_shops_index': m20261220_602,
  '20261220_901_payments': m20261220_901,
  '20261220_902_market_listed_offers': m20261220_902,
};
