import { inject } from 'vitest';
import { createMemorySessionStore, type SessionStore } from '../platform/session';
import { ApiService } from '../service/ApiService';
import { setApiInstance } from '../service/api';
import { fetchSender, testKit } from '../../../server/src/testing/testKit';

/** The API base URL of the real service started for this test run. */
export function serviceApiBaseUrl(): string {
  return inject('serviceApiBaseUrl');
}

/** Makes a fresh process-wide ApiService over an empty memory session store. */
export function freshApi(baseUrl = serviceApiBaseUrl()): {
  api: ApiService;
  session: SessionStore;
} {
  const session = createMemorySessionStore();
  const api = new ApiService({ baseUrl, session, timeouts: { connectMs: 2000, receiveMs: 2000 } });
  setApiInstance(api);
  return { api, session };
}

/**
 * The test kit against the service of this run: accounts, shops, staff, customers, entries,
 * products, orders and phone proofs made straight through the service, outside the app's own
 * ApiService (see server/src/testing/testKit).
 */
export const kit = testKit(fetchSender(serviceApiBaseUrl), () => inject('serviceDataDir'));

/** A fresh Pakistani mobile number no other test uses, e.g. 0300-4821937. */
export function uniquePhone(): string {
  return `0300-${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
}
