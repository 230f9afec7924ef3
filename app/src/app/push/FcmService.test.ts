/*
 * Runs FcmService.init against a fake push platform and a recording server, then checks the order
 * of the platform calls, the tokens posted and the lines logged. The fake keeps the listeners it
 * is given, so a test can play the device and deliver a message or change the token. A fresh fake
 * is installed per test, but the service's registered flags live in its module and carry over from
 * one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ForegroundPush, PushMessaging } from '../../platform';
import { setPushPlatform } from '../../platform';
import { setApiInstance } from '../../service/api';
import { DEFAULT_TIMEOUTS } from '../../service';
import { setupRecordingApi } from '../../test/apiHarness';
import { FcmService } from './FcmService';

// Time-outs of the app's own length: these tests are about what the app does with the answers.
const harness = setupRecordingApi(DEFAULT_TIMEOUTS);

/** The device's push service as the app sees it, recording what was asked of it and when. */
function fakeMessaging(options: { permission: boolean; token: string | null }) {
  const steps: string[] = [];
  const shown: { id: number; title: string; body: string }[] = [];
  // Does nothing until init registers a listener. It stays that way in tests after the first,
  // since the service does not register again.
  let deliver: (m: ForegroundPush) => void = () => {};
  let changeToken: (t: string) => void = () => {};
  const messaging: PushMessaging = {
    registerBackgroundHandler: () => void steps.push('background handler'),
    initLocalNotifications: async () => void steps.push('local notifications'),
    createChannel: async () => void steps.push('channel'),
    requestPermission: async () => {
      steps.push('permission');
      return options.permission;
    },
    onForegroundMessage: (listener) => {
      steps.push('foreground listener');
      deliver = listener;
    },
    showNotification: async (id, title, body) => void shown.push({ id, title, body }),
    currentToken: async () => {
      steps.push('token');
      return options.token;
    },
    onTokenChange: (listener) => {
      steps.push('token listener');
      changeToken = listener;
    },
  };
  setPushPlatform({ messaging });
  return {
    steps,
    shown,
    // Looks the listener up at call time. Returning deliver itself would hand out the initial
    // no-op, because init runs only after this object is built.
    deliver: (m: ForegroundPush) => deliver(m),
    change: (t: string) => changeToken(t),
  };
}

/**
 * Reads the requests afresh on each call, so it can be polled while a post is still on its way.
 */
const tokenPosts = () =>
  harness()
    .server.requests.filter((r) => r.path === '/api/user/fcm-token')
    .map((r) => r.json());

let logs: string[];
beforeEach(() => {
  setApiInstance(harness().api);
  harness().server.on('POST', '/api/user/fcm-token', { json: { message: 'Token save ho gaya.' } });
  logs = [];
  // Captures the log lines instead of printing them, which lets the tests check that no token
  // appears in them.
  vi.spyOn(console, 'info').mockImplementation((line: string) => void logs.push(line));
});

// FcmService keeps its listeners for the life of the process, as the app does: the tests run in
// order, the first one sees the first init.
describe('FcmService.init', () => {
  it('takes the steps in order, registers the token and logs without it', async () => {
    const device = fakeMessaging({ permission: true, token: 'fcm-device-token-1' });
    await FcmService.init();
    expect(device.steps).toEqual([
      'background handler',
      'local notifications',
      'channel',
      'permission',
      'foreground listener',
      'token',
      'token listener',
    ]);
    expect(tokenPosts()).toEqual([{ token: 'fcm-device-token-1' }]);
    expect(logs).toEqual(['FCM token saved to server OK']);

    // Two messages alike get two notifications; a data-only message shows nothing.
    device.deliver({ id: 'm1', title: 'Naya order #4', body: 'Ayesha ne order bheja hai.' });
    // The same id on purpose: notificationId adds a running number, so the two sources are 'm1#1'
    // and 'm1#2' and their hashes differ.
    device.deliver({ id: 'm1', title: 'Naya order #4', body: 'Ayesha ne order bheja hai.' });
    device.deliver({ id: 'm2', title: null, body: null });
    await vi.waitFor(() => expect(device.shown).toHaveLength(2));
    const [first, second] = device.shown;
    expect(first?.id).not.toBe(second?.id);
    // Ids are masked with 0x7fffffff, so the largest possible is 2147483647, the top of a signed
    // 32-bit integer.
    for (const n of device.shown) expect(n.id).toBeLessThan(2 ** 31);

    device.change('fcm-device-token-2');
    // The listener posts the new token without anyone awaiting it, hence the polling.
    await vi.waitFor(() =>
      expect(tokenPosts()).toEqual([
        { token: 'fcm-device-token-1' },
        { token: 'fcm-device-token-2' },
      ]),
    );
  });

  it('registers again on a second init without listening twice, even with permission refused', async () => {
    const device = fakeMessaging({ permission: false, token: 'fcm-device-token-3' });
    await FcmService.init();
    // The three listener steps are absent because the first test already set their flags; run
    // alone, this test would see all seven steps. The refused permission does not stop the token
    // from being read and posted.
    expect(device.steps).toEqual(['local notifications', 'channel', 'permission', 'token']);
    expect(tokenPosts()).toEqual([{ token: 'fcm-device-token-3' }]);
  });

  it('logs a failed registration and tells its caller nothing', async () => {
    // Replaces the success answer set up in beforeEach. The failed post is caught inside register,
    // which logs it, so init still resolves.
    harness().server.on('POST', '/api/user/fcm-token', { status: 500, json: { message: 'x' } });
    fakeMessaging({ permission: true, token: 'fcm-device-token-4' });
    await expect(FcmService.init()).resolves.toBeUndefined();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^FCM token save FAILED: /);
    expect(logs[0]).not.toContain('fcm-device-token-4');
  });

  it('registers nothing where the device has no token (web without permission)', async () => {
    fakeMessaging({ permission: false, token: null });
    await FcmService.init();
    // A null token skips register altogether, so no request with an empty token goes out.
    expect(tokenPosts()).toEqual([]);
  });
});
