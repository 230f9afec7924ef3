import { inject } from 'vitest';
import { fetchSender, testKit } from '../../../server/src/testing/testKit';
import type { UserType } from '../../src/service/types';

export type { UserType };

/**
 * The test kit against the server the browser tests drive: accounts, shops, staff, customers,
 * entries, products, orders and phone proofs made straight through the service (see
 * server/src/testing/testKit).
 */
export const kit = testKit(
  fetchSender(() => `${inject('origin')}/api`),
  () => inject('dataDir'),
);
