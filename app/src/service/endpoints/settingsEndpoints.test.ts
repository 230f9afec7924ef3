/*
 * Pins that reading the app settings never fails the caller: an object comes back unchanged, and
 * each bad outcome tried here gives the same default. The scripted cases set one reply on the
 * recording server and call through its ApiService. The last case builds its own service on a
 * closed port instead, so no server answers at all.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySessionStore } from '../../platform/session';
import { setupRecordingApi } from '../../test/apiHarness';
import { closedPortUrl, type Reply } from '../../test/recordingServer';
import { ApiService } from '../ApiService';

const harness = setupRecordingApi();
const FALLBACK = { maintenance_mode: false };

describe('getAppSettings', () => {
  it('hands back the settings the service sent', async () => {
    const { api, server } = harness();
    const settings = {
      app_name: 'Qarvo',
      current_version: '1.4.2',
      download_url: 'https://x/a.apk',
    };
    server.on('GET', '/api/app/settings', { json: settings });
    expect(await api.getAppSettings()).toEqual(settings);
    expect(server.last().method).toBe('GET');
  });

  // The text and array rows get as far as the shape check. An array needs its own guard there,
  // because typeof [] is also 'object'.
  it.each<[string, Reply]>([
    ['a server error', { status: 500, json: { message: 'down' } }],
    ['a 401', { status: 401 }],
    ['no answer in time', { hang: true }],
    ['an answer that is not an object', { text: 'maintenance' }],
    ['a JSON array', { json: [] }],
  ])('falls back to the default on %s', async (_label, reply) => {
    const { api, server } = harness();
    server.on('GET', '/api/app/settings', reply);
    expect(await api.getAppSettings()).toEqual(FALLBACK);
  });

  it('falls back at once when the service is unreachable', async () => {
    const api = new ApiService({
      baseUrl: await closedPortUrl(),
      session: createMemorySessionStore(),
    });
    const started = Date.now();
    expect(await api.getAppSettings()).toEqual(FALLBACK);
    // A refused connection has to reach the default without waiting for a time-out, hence the
    // bound of 1000 ms.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
