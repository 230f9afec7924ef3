/*
 * Checks the staff and invite operations by the method, path and body text they put on the wire,
 * then that an invite code comes back intact. The ids differ, 12 for the shop and 40 for the staff
 * member, so swapping them in a path would fail a row.
 */
import { describe, expect, it } from 'vitest';
import { setupRecordingApi } from '../../test/apiHarness';
import { expectSent } from '../../test/expectSent';
import type { ApiService } from '../ApiService';

const harness = setupRecordingApi();

describe('staff operations', () => {
  // Removing and updating share the path /api/shops/12/staff/40 and differ in method and body.
  // Accepting an invite names no shop at all: the code is the only thing sent.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, string]>([
    ['getStaff', (api) => api.getStaff(12), 'GET', '/api/shops/12/staff', ''],
    [
      'inviteStaff',
      (api) => api.inviteStaff(12, 'cashier'),
      'POST',
      '/api/shops/12/invite',
      '{"role":"cashier"}',
    ],
    ['removeStaff', (api) => api.removeStaff(12, 40), 'DELETE', '/api/shops/12/staff/40', ''],
    [
      'updateStaffRole',
      (api) => api.updateStaffRole(12, 40, 'manager'),
      'PUT',
      '/api/shops/12/staff/40',
      '{"role":"manager"}',
    ],
    [
      'acceptInvite',
      (api) => api.acceptInvite('QX7-91'),
      'POST',
      '/api/invite/accept',
      '{"code":"QX7-91"}',
    ],
  ])('%s', (_label, call, method, path, bodyText) =>
    expectSent(harness(), call, { method, path, bodyText }),
  );

  it('hands back the invite code', async () => {
    const { api, server } = harness();
    server.on('POST', '/api/shops/12/invite', { json: { code: 'QX7-91' } });
    expect(await api.inviteStaff(12, 'manager')).toEqual({ code: 'QX7-91' });
  });
});
