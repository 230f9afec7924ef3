/*
 * Covers support tickets from both ends: users open and list them over HTTP, and the admin
 * command, run with the same app's configuration, lists, shows and answers them. Notices from the
 * command normally land in an array; one test swaps in the outbox notifier and reads the queued
 * push rows instead. Tickets stay in the database for the whole file and an account may open a
 * limited number per hour, so the tests that open them sign up their own accounts. The referral
 * listing is tested through the same command runner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Notice, Notifier } from '../src/notify/notifier';
import { outboxNotifier } from '../src/notify/outboxNotifier';
import { tooManyTicketsText } from '../src/support/ticketLimit';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { runAdminCommand } from './adminRun';
import type { Account } from './helpers';
import { bearer, kit } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Takes an unknown payload so that tests can send bodies with missing or wrong fields; the cast
 * merely satisfies the type of inject.
 */
const open = (who: Account, payload: unknown) =>
  t.app.inject({
    method: 'POST',
    url: '/api/support/tickets',
    payload: payload as Record<string, unknown>,
    headers: bearer(who.token),
  });

/**
 * Checks the status itself, so a failed request cannot be mistaken for an account without tickets.
 */
const ticketsOf = async (who: Account) => {
  const response = await t.app.inject({ url: '/api/support/tickets', headers: bearer(who.token) });
  expect(response.statusCode).toBe(200);
  return response.json() as Record<string, unknown>[];
};

/**
 * Shared by every command run through `admin`, so a test that compares it has to empty it first.
 */
const notices: Notice[] = [];
/**
 * push returns the new length; void drops it, so the async function resolves with undefined.
 */
const recording: Notifier = { notify: async (_db, notice) => void notices.push(notice) };
const admin = (...argv: string[]) => runAdminCommand(t.config, argv, recording);

describe('POST /api/support/tickets', () => {
  it('opens a ticket with the trimmed texts, status open and no reply', async () => {
    const who = await kit(t.app).signUpOwner();
    const response = await open(who, {
      subject: '  Balance galat hai ',
      message: '\n Kal ki entry do dafa aa gayi.  ',
      priority: 'high',
    });
    expect(response.statusCode).toBe(201);
    expect(response.json().ticket).toMatchObject({
      subject: 'Balance galat hai',
      message: 'Kal ki entry do dafa aa gayi.',
      priority: 'high',
      status: 'open',
      admin_reply: null,
    });
  });

  it('takes "medium" when no priority is sent', async () => {
    const who = await kit(t.app).signUpOwner();
    // Creation without a priority succeeds and the default is already visible in the answer.
    expect((await open(who, { subject: 'S', message: 'M' })).json().ticket.priority).toBe('medium');
  });

  it('allows 200 and 5,000 characters once the spaces around are gone', async () => {
    const who = await kit(t.app).signUpOwner();
    // The subject is 204 characters as sent (1 + 200 + 3) and the message 5,002. Both pass because
    // the limits are applied after trimming.
    const response = await open(who, {
      subject: ` ${'s'.repeat(200)}   `,
      message: `${'m'.repeat(5000)}\n\n`,
      priority: 'low',
    });
    expect(response.statusCode).toBe(201);
  });

  // Where both limits are tested, the text is one character too long: 201 and 5,001. The subject
  // made of zero-width spaces matters because JavaScript's trim() does not remove them, so a plain
  // trim would let a subject through that looks empty.
  it.each([
    [{ message: 'M', priority: 'low' }, 'subject', 'Subject zaroori hai.'],
    [{ subject: '   ', message: 'M' }, 'subject', 'Subject zaroori hai.'],
    [{ subject: 'S', message: ' \n ' }, 'message', 'Message zaroori hai.'],
    [{ subject: '\u200b\u200b', message: 'M' }, 'subject', 'Subject zaroori hai.'],
    [
      { subject: 's'.repeat(201), message: 'M' },
      'subject',
      'Subject bohat lamba hai (zyada se zyada 200 huroof).',
    ],
    [
      { subject: 'S', message: 'm'.repeat(5001) },
      'message',
      'Message bohat lamba hai (zyada se zyada 5,000 huroof).',
    ],
    [
      { subject: 'S', message: 'M', priority: 'urgent' },
      'priority',
      'Priority low, medium ya high honi chahiye.',
    ],
  ])('refuses %j', async (payload, field, text) => {
    const who = await kit(t.app).signUpOwner();
    const response = await open(who, payload);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ message: text, errors: { [field]: [text] } });
    expect(await ticketsOf(who)).toEqual([]);
  });

  it('needs a signed-in user, before reading the body', async () => {
    // The body is not valid JSON, so a 401 here, rather than a complaint about the body, shows
    // that the sign-in check comes first.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/support/tickets',
      payload: 'not json',
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(401);
    expect((await t.app.inject({ url: '/api/support/tickets' })).statusCode).toBe(401);
  });

  it('lets an account open five tickets an hour, then answers 429 with a wait', async () => {
    const who = await kit(t.app).signUpOwner();
    const other = await kit(t.app).signUpOwner();
    // Sent all at once, so the limit must also hold when requests overlap; counting first and
    // inserting later without protection could let a sixth one in.
    const sent = await Promise.all(
      Array.from({ length: 7 }, (_, i) => open(who, { subject: `S${i}`, message: 'M' })),
    );
    // Which two are refused is not fixed, so the statuses are sorted before comparing. The default
    // sort works on text, which suits three-digit codes.
    expect(sent.map((r) => r.statusCode).sort()).toEqual([201, 201, 201, 201, 201, 429, 429]);
    const refused = sent.find((r) => r.statusCode === 429);
    expect(refused?.json()).toEqual({ message: tooManyTicketsText });
    const wait = Number(refused?.headers['retry-after']);
    // The wait is in seconds. An hour is 3,600, and the tickets were opened moments ago, so nearly
    // all of it must remain; the lower bound leaves 100 seconds for a slow run.
    expect(wait).toBeGreaterThan(3500);
    expect(wait).toBeLessThanOrEqual(3600);
    // Refused requests must not leave a ticket behind.
    expect(await ticketsOf(who)).toHaveLength(5);
    // Another account is not held back.
    expect((await open(other, { subject: 'S', message: 'M' })).statusCode).toBe(201);
  });
});

describe('GET /api/support/tickets', () => {
  it("gives only the caller's own tickets, newest first", async () => {
    const who = await kit(t.app).signUpOwner();
    const stranger = await kit(t.app).signUpOwner();
    // Opened one at a time so that the order of creation is certain; sending them together would
    // make "newest first" impossible to check. Three stay below the hourly limit.
    for (const subject of ['Pehla', 'Doosra', 'Teesra']) {
      expect((await open(who, { subject, message: 'M' })).statusCode).toBe(201);
    }
    await open(stranger, { subject: 'Kisi aur ka', message: 'M' });
    const list = await ticketsOf(who);
    expect(list.map((x) => x.subject)).toEqual(['Teesra', 'Doosra', 'Pehla']);
    // Lists every field, so anything internal that slipped into the user's view would fail here.
    expect(list[0]).toEqual({
      id: expect.any(Number),
      subject: 'Teesra',
      message: 'M',
      priority: 'medium',
      status: 'open',
      admin_reply: null,
      replied_at: null,
      created_at: expect.any(String),
      updated_at: expect.any(String),
    });
  });
});

describe('npm run admin -- support', () => {
  it('lists, shows and answers a ticket; the user sees the reply and is notified', async () => {
    const who = await kit(t.app).signUpOwner({ name: 'Rashid Kiryana' });
    const id = (
      await open(who, { subject: 'Report nahi khulti', message: 'Line 1\nLine 2' })
    ).json().ticket.id as number;

    const listed = await admin('support', 'list', '--status', 'open');
    expect(listed.code).toBe(0);
    // With the m flag, ^ matches at the start of any line. That is needed because open tickets
    // from earlier tests are in the output too.
    expect(listed.out).toMatch(new RegExp(`^${id}\\s+open\\s+medium\\s+${who.user.email}`, 'm'));
    expect(listed.out).toContain('Report nahi khulti');

    const shown = await admin('support', 'show', String(id));
    expect(shown.out).toContain(`From:     Rashid Kiryana <${who.user.email}>`);
    // Each line of the message is indented by two spaces, not just the first, which is why the
    // ticket was opened with two lines.
    expect(shown.out).toContain('  Line 1\n  Line 2');

    // Clears what earlier commands recorded, so the comparison below sees this reply's notice
    // alone.
    notices.length = 0;
    // The reply comes as two arguments, as a shell would split unquoted words. They are joined
    // with one space into "App update karein, theek hai.", and without --status the ticket moves
    // to in_progress.
    const replied = await admin('support', 'reply', String(id), 'App update karein,', 'theek hai.');
    expect(replied).toMatchObject({ code: 0, out: `Ticket ${id} answered; status in_progress.` });
    expect(notices).toEqual([
      {
        event: { kind: 'ticket_reply', ticketId: id, subject: 'Report nahi khulti' },
        recipients: [who.user.id],
      },
    ]);
    const [ticket] = await ticketsOf(who);
    expect(ticket).toMatchObject({
      status: 'in_progress',
      admin_reply: 'App update karein, theek hai.',
    });

    // The option stands between the id and the text and must not end up in the reply. A second
    // answer replaces the first one instead of being added to it.
    await admin('support', 'reply', String(id), '--status', 'resolved', 'Ho gaya.');
    expect((await ticketsOf(who))[0]).toMatchObject({
      status: 'resolved',
      admin_reply: 'Ho gaya.',
    });
    // Earlier tests left open tickets in the list, so this looks for the absence of one subject
    // rather than for empty output.
    expect((await admin('support', 'list', '--status', 'open')).out).not.toContain(
      'Report nahi khulti',
    );
  });

  it("a reply from the command line waits in the push outbox for the user's devices", async () => {
    const who = await kit(t.app).signUpOwner();
    // A device has to be registered before the reply, as the outbox row refers to a push token.
    const device = await t.app.inject({
      method: 'POST',
      url: '/api/user/fcm-token',
      payload: { token: 'device-token-for-support-reply' },
      headers: bearer(who.token),
    });
    expect(device.statusCode).toBe(200);
    const id = (await open(who, { subject: 'Printer', message: 'M' })).json().ticket.id as number;
    // Calls the runner directly because `admin` would hand the notice to the recording array, and
    // nothing would reach the outbox table.
    const replied = await runAdminCommand(
      t.config,
      ['support', 'reply', String(id), 'Dekh liya.'],
      outboxNotifier(),
    );
    expect(replied.code).toBe(0);
    // The outbox belongs to the whole app, so rows are narrowed to this user's devices through the
    // token they point to.
    const waiting = await t.db
      .selectFrom('push_outbox')
      .innerJoin('push_tokens', 'push_tokens.id', 'push_outbox.push_token_id')
      .select(['push_outbox.title', 'push_outbox.body'])
      .where('push_tokens.user_id', '=', who.user.id)
      .execute();
    expect(waiting).toEqual([
      { title: 'Support ka jawab aa gaya', body: '"Printer" par jawab aa gaya hai.' },
    ]);
  });

  // Exit code 1 means the command was well formed but its ticket does not exist; 2 means the
  // command itself was wrong, such as a missing text, an unknown status or an id that is no
  // number.
  it.each([
    [['support', 'reply', '999999', 'text'], 1, 'No ticket with id 999999.'],
    [['support', 'reply', '1'], 2, 'support reply needs the reply text.'],
    [['support', 'list', '--status', 'done'], 2, 'Status must be one of'],
    [['support', 'show', 'x'], 2, 'support show needs a ticket id.'],
    [['support', 'close'], 2, 'Unknown support action "close".'],
  ])('refuses %j', async (argv, code, text) => {
    const result = await admin(...argv);
    expect(result.code).toBe(code);
    // Problems are looked for in err, whereas the normal results above are read from out.
    expect(result.err).toContain(text);
  });
});

describe('npm run admin -- referrals', () => {
  it('lists who came in with whose code, and filters by account', async () => {
    const referrer = await kit(t.app).signUpOwner();
    const joined = await kit(t.app).signUp({
      user_type: 'brand',
      referral_code: referrer.user.referral_code,
    });
    const loner = await kit(t.app).signUpOwner();

    const all = await admin('referrals');
    expect(all.code).toBe(0);
    // Matches one whole line: a time ending in Z, then id, e-mail and code of the referrer, then
    // id, e-mail and type of the account that joined. Having both sides in one pattern proves they
    // are paired correctly.
    const line = new RegExp(
      `^\\S+Z\\s+${referrer.user.id}\\s+${referrer.user.email}\\s+${referrer.user.referral_code}` +
        `\\s+${joined.user.id}\\s+${joined.user.email}\\s+brand$`,
      'm',
    );
    expect(all.out).toMatch(line);

    // The filter finds an account on either side of a referral, so the referrer and the newcomer
    // see the same line.
    for (const who of [referrer, joined]) {
      const mine = await admin('referrals', '--user', String(who.user.id));
      expect(mine.out).toMatch(line);
      expect(mine.out).toContain('1 referral(s)');
    }
    expect((await admin('referrals', '--user', String(loner.user.id))).out).toContain(
      '0 referral(s)',
    );
    // --user without a value is a usage error; falling back to the full list would hide the slip.
    expect((await admin('referrals', '--user')).code).toBe(2);
  });
});
