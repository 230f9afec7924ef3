import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fcmChannel } from '../src/notify/fcmChannel';
import type { Notice } from '../src/notify/notifier';
import { outboxNotifier } from '../src/notify/outboxNotifier';
import type { PushSender } from '../src/notify/pushSender';
import { backoffMs, startPushSender } from '../src/notify/pushSender';
import { vapidKeys } from '../src/notify/vapidKeys';
import { isPublicHttpsEndpoint, webPushChannel } from '../src/notify/webPushChannel';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { startFcmStandIn } from './push/fcmStandIn';
import { startWebPushStandIn } from './push/webPushStandIn';
import type { Account } from './helpers';
import { bearer, kit } from './helpers';

let t: TestApp;
let web: Awaited<ReturnType<typeof startWebPushStandIn>>;
let fcm: Awaited<ReturnType<typeof startFcmStandIn>>;
// The senders' clock: real time, moved on by the tests to pass a back-off.
let offset = 0;
/**
 * Reads `offset` at call time, so a sender that is already running sees the later time as soon as
 * a test moves it.
 */
const clock = () => Date.now() + offset;
const notifier = outboxNotifier();
const quiet = { info: () => {}, warn: () => {}, error: () => {} };

beforeAll(async () => {
  t = await createTestApp();
  web = await startWebPushStandIn();
  fcm = await startFcmStandIn();
});
afterAll(async () => {
  await web.close();
  await fcm.close();
  await t.close();
});

/**
 * Passes a poll interval of 1e9 ms, over eleven days, so no repeat poll falls inside a test and
 * the `runOnce` calls set the pace. The caller has to stop the sender it gets.
 */
async function sender(): Promise<PushSender> {
  return startPushSender({
    db: t.db,
    log: quiet,
    pollMs: 1e9,
    now: clock,
    channels: [
      webPushChannel({
        keys: await vapidKeys(t.db),
        contact: 'mailto:ops@example.pk',
        allowEndpoint: (e) => e.startsWith(web.origin),
      }),
      fcmChannel({ account: fcm.account, apiBaseUrl: fcm.origin, now: clock }),
    ],
  });
}

/**
 * Registers a device through the HTTP route, so the stored form is the one the app really writes.
 * A Web Push subscription and an FCM token travel in the same `token` field. The status check
 * makes a refused registration fail here, not later as a missing message.
 */
async function device(user: Account, token: string) {
  const saved = await t.app.inject({
    method: 'POST',
    url: '/api/user/fcm-token',
    payload: { token },
    headers: bearer(user.token),
  });
  expect(saved.statusCode).toBe(200);
}

const placed = (recipients: number[], orderId = 7): Notice => ({
  event: { kind: 'order_placed', orderId, shopId: 3, customerName: 'Ayesha' },
  recipients,
});

/**
 * A PostgreSQL driver may hand a count back as a string, so `Number` makes it comparable with
 * `toBe(0)`.
 */
const outboxSize = async () =>
  Number(
    (
      await t.db
        .selectFrom('push_outbox')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

beforeEach(async () => {
  offset = 0;
  await t.db.deleteFrom('push_outbox').execute();
  web.received.length = 0;
  fcm.sent.length = 0;
});

describe('push delivery', () => {
  it('encrypts and signs a Web Push message that the browser can read, and sends FCM through its API', async () => {
    const owner = await kit(t.app).signUpOwner();
    await device(owner, web.subscription('/sub/owner'));
    await device(owner, 'android-device-1');
    // `notify` gets the transaction, not `t.db`, so the queued message becomes visible together
    // with the commit; the sender is started after that.
    await t.db.transaction().execute((trx) => notifier.notify(trx, placed([owner.user.id], 41)));
    const s = await sender();
    await s.runOnce();
    await s.stop();

    const { publicKey } = await vapidKeys(t.db);
    // The ids 41 and 3 went in as numbers and come out as strings in `data`. The TTL is in
    // seconds: 86400 is one day. The audience has to be the origin of the push service, without
    // the `/sub/owner` path.
    expect(web.received).toEqual([
      {
        path: '/sub/owner',
        payload: {
          title: 'Naya order #41',
          body: 'Ayesha ne order bheja hai.',
          data: { kind: 'order_placed', order_id: '41', shop_id: '3' },
        },
        ttl: '86400',
        vapidKey: publicKey,
        vapidAudience: web.origin,
      },
    ]);
    // Comparing the whole list also shows that the browser subscription of the same user was not
    // sent to FCM.
    expect(fcm.sent).toEqual([
      {
        token: 'android-device-1',
        title: 'Naya order #41',
        body: 'Ayesha ne order bheja hai.',
        channel: 'qarvo_channel',
      },
    ]);
    expect(await outboxSize()).toBe(0);
  });

  it('keeps nothing when the change that caused the notice is rolled back', async () => {
    const owner = await kit(t.app).signUpOwner();
    await device(owner, 'android-device-2');
    await expect(
      t.db.transaction().execute(async (trx) => {
        // The notice is queued without trouble first; the error thrown afterwards is what has to
        // take it away again.
        await notifier.notify(trx, placed([owner.user.id]));
        throw new Error('order refused');
      }),
    ).rejects.toThrow('order refused');
    expect(await outboxSize()).toBe(0);
  });

  it('forgets a device the push service calls gone, and retries a passing failure with back-off', async () => {
    const customer = await kit(t.app).signUpCustomer();
    await device(customer, web.subscription('/sub/gone'));
    await device(customer, web.subscription('/sub/busy'));
    web.answer('/sub/gone', 410);
    // Two 503 answers are queued, so the third attempt is the first to succeed: one at offset 0,
    // one after `backoffMs(1)`, one after a further `backoffMs(2)`.
    web.answer('/sub/busy', 503, 503);
    await notifier.notify(t.db, placed([customer.user.id]));
    const s = await sender();

    await s.runOnce();
    const devices = await t.db
      .selectFrom('push_tokens')
      .select('token')
      .where('user_id', '=', customer.user.id)
      .execute();
    expect(devices.map((d) => JSON.parse(d.token).endpoint)).toEqual([`${web.origin}/sub/busy`]);
    // The one message left is for the busy device; nothing stays queued for the device that is
    // gone.
    expect(await outboxSize()).toBe(1);

    // Not due yet: nothing is sent before the back-off has passed.
    await s.runOnce();
    // Refused posts are not recorded, so the list would be empty even if this run had sent one.
    // Such an early attempt would use up the second 503, and the next run would then deliver and
    // fail the check after it.
    expect(web.received).toEqual([]);
    offset += backoffMs(1);
    await s.runOnce();
    expect(web.received).toEqual([]);
    // The second wait counts from the second failure, so it is added on top of the first one.
    offset += backoffMs(2);
    await s.runOnce();
    expect(web.received.map((r) => r.path)).toEqual(['/sub/busy']);
    expect(await outboxSize()).toBe(0);
    await s.stop();
  });

  it('drops an FCM token the service no longer knows and fetches a new access token after a 401', async () => {
    const staff = await kit(t.app).signUpOwner();
    await device(staff, 'android-old');
    await device(staff, 'android-new');
    fcm.unregistered.add('android-old');
    fcm.revokeAccessToken();
    await notifier.notify(t.db, placed([staff.user.id]));
    const s = await sender();
    await s.runOnce();
    // Moves past the first back-off, so a message the first run had to put off gets another
    // attempt. The checks below look at the end state, whichever run delivered.
    offset += backoffMs(1);
    await s.runOnce();
    await s.stop();

    expect(fcm.sent.map((m) => m.token)).toEqual(['android-new']);
    const left = await t.db
      .selectFrom('push_tokens')
      .select('token')
      .where('user_id', '=', staff.user.id)
      .execute();
    expect(left).toEqual([{ token: 'android-new' }]);
    expect(fcm.tokenRequests()).toBeGreaterThanOrEqual(2);
  });

  it('delivers each message once when several senders share the outbox', async () => {
    const users = await Promise.all([1, 2, 3].map(() => kit(t.app).signUpOwner()));
    // Three users with ten devices each make 30 messages, and the path `/sub/<user>/<device>`
    // tells them apart.
    for (const [i, u] of users.entries()) {
      for (let d = 0; d < 10; d += 1) await device(u, web.subscription(`/sub/${i}/${d}`));
    }
    await notifier.notify(t.db, placed(users.map((u) => u.user.id)));
    const senders = await Promise.all([sender(), sender(), sender()]);
    // The three runs overlap on one outbox, and a single `runOnce` from each has to get all the
    // messages out between them.
    await Promise.all(senders.map((s) => s.runOnce()));
    await Promise.all(senders.map((s) => s.stop()));
    const paths = web.received.map((r) => r.path).sort();
    expect(paths).toHaveLength(30);
    // The length alone would still be 30 if one message were lost and another sent twice; the set
    // would then hold 29.
    expect(new Set(paths).size).toBe(30);
  });

  it('gives the signed-in app the public Web Push key, the same every time', async () => {
    const user = await kit(t.app).signUpOwner();
    const first = await t.app.inject({ url: '/api/push/web-key', headers: bearer(user.token) });
    const again = await t.app.inject({ url: '/api/push/web-key', headers: bearer(user.token) });
    expect(first.statusCode).toBe(200);
    // Compares with the key from `vapidKeys`, the same source the senders sign from, since a
    // browser subscribed under another key could not be reached.
    expect(first.json()).toEqual({ public_key: (await vapidKeys(t.db)).publicKey });
    expect(again.json()).toEqual(first.json());
    expect((await t.app.inject({ url: '/api/push/web-key' })).statusCode).toBe(401);
  });
});

describe('which Web Push endpoints the service calls', () => {
  // After the one good address, the rows cover plain HTTP, loopback in IPv4 and IPv6, `localhost`,
  // a `.local` name, credentials in the URL and a host name without a dot. Text that cannot be
  // parsed as a URL has to give false, not throw.
  it.each([
    ['https://push.example.org/send/abc', true],
    ['http://push.example.org/send/abc', false],
    ['https://127.0.0.1/send', false],
    ['https://[::1]/send', false],
    ['https://localhost/send', false],
    ['https://printer.local/send', false],
    ['https://user:pw@push.example.org/x', false],
    ['https://intranet/send', false],
    ['not a url', false],
  ])('%s → %s', (endpoint, allowed) => {
    expect(isPublicHttpsEndpoint(endpoint)).toBe(allowed);
  });
});
