/*
 * Follows invite codes from creation through acceptance to the owner's status check, over HTTP
 * and, where the time matters, by direct calls with a chosen date. All tests share one app and
 * database, so each makes its own owner, shop and staff accounts and looks only at rows of its own
 * shop. Most outcomes are checked twice: by the answer and by the memberships that exist
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { acceptInvite } from '../src/staff/acceptInvite';
import { inviteAlphabet, inviteLifetimeMs } from '../src/staff/inviteCodes';
import { createInvite } from '../src/staff/inviteRepository';
import type { Account } from './helpers';
import { acceptCode, bearer, kit } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Spelled out here and not imported, so a changed text in the server fails these tests.
 */
const texts = {
  unknown: 'Ye invite code sahi nahi hai ya expire ho gaya hai.',
  used: 'Ye invite code pehle hi istemal ho chuka hai. Owner se naya code mangwayein.',
  expired: 'Ye invite code expire ho gaya hai. Owner se naya code mangwayein.',
  ownShop: 'Ye aapki apni dukaan hai. Owner apni dukaan mein staff nahi ban sakta.',
  required: 'Invite code zaroori hai.',
};

/**
 * A new owner and shop on each call keep the tests independent, whatever rows earlier ones left
 * behind.
 */
async function ownerWithShop(name = 'Boss Store') {
  const owner = await kit(t.app).signUpOwner({ name: 'Boss' });
  return { owner, shopId: (await kit(t.app).openShop(owner, { name })).id };
}

/**
 * Without a role the kit's default applies, which the first test below shows to be cashier.
 */
const invite = (owner: Account, shopId: number, role?: string) =>
  kit(t.app).invite(owner, shopId, role);

const accept = (who: Account, code: unknown) => acceptCode(t.app, who, code);

/**
 * Pairs of shop id and role for each shop the account can see; an account without shops gives [].
 */
const rolesOf = async (who: Account) => (await kit(t.app).shopsOf(who)).map((s) => [s.id, s.role]);

/**
 * Counts staff only: the tests expect 0 for a shop that has just its owner and 1 after the first
 * person joins.
 */
const memberCount = async (shopId: number) =>
  (await t.db.selectFrom('shop_members').select('id').where('shop_id', '=', shopId).execute())
    .length;

/**
 * A refusal repeats its text as the message and as the single error on the "code" field.
 */
const refused = (text: string) => ({ message: text, errors: { code: [text] } });

describe('POST /api/shops/:id/invite', () => {
  it('gives a fresh 8-letter code from the unambiguous alphabet and keeps only its hash', async () => {
    const { owner, shopId } = await ownerWithShop();
    const codes = [await invite(owner, shopId), await invite(owner, shopId, 'manager')];
    for (const code of codes) {
      expect(code).toMatch(new RegExp(`^[${inviteAlphabet}]{8}$`));
      // Checks the excluded characters apart from the imported alphabet, which the line above
      // would follow even if it gained a 0 or an O.
      expect(code).not.toMatch(/[01OIL]/);
    }
    expect(codes[0]).not.toBe(codes[1]);
    const rows = await t.db
      .selectFrom('shop_invites')
      .selectAll()
      .where('shop_id', '=', shopId)
      .execute();
    expect(rows.map((r) => r.role)).toEqual(['cashier', 'manager']);
    // The whole rows are searched as text, so a plain code would be found in whichever column it
    // was kept.
    const stored = JSON.stringify(rows);
    for (const code of codes) expect(stored).not.toContain(code);
    const row = rows[0];
    expect(row && Date.parse(row.expires_at) - Date.parse(row.created_at)).toBe(inviteLifetimeMs);
  });

  // A missing role and a wrong one have different texts. Roles are case-sensitive, so 'Cashier' is
  // refused, and ownership cannot be given away by invite.
  it.each([
    [{}, 'Role chunna zaroori hai.'],
    [{ role: 'owner' }, 'Role manager ya cashier hona chahiye.'],
    [{ role: 'Cashier' }, 'Role manager ya cashier hona chahiye.'],
  ])('refuses %j', async (payload, text) => {
    const { owner, shopId } = await ownerWithShop();
    const response = await t.app.inject({
      method: 'POST',
      url: `/api/shops/${shopId}/invite`,
      payload,
      headers: bearer(owner.token),
    });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message: text, errors: { role: [text] } });
    // A refusal must come before the insert, so no row may exist for the shop.
    const rows = await t.db
      .selectFrom('shop_invites')
      .select('id')
      .where('shop_id', '=', shopId)
      .execute();
    expect(rows).toEqual([]);
  });
});

describe('POST /api/invite/accept', () => {
  it('joins the shop of the code with its role, taking the code as typed on the join screen', async () => {
    const { owner, shopId } = await ownerWithShop('Boss Store');
    const code = await invite(owner, shopId);
    const staff = await kit(t.app).signUpOwner();

    // Two leading spaces, lower case and a trailing space: a code ABCDEFGH is sent as "  abcdefgh
    // ", so acceptance has to trim and raise the case before looking it up.
    const response = await accept(staff, `  ${code.toLowerCase()} `);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      message: 'Aap Boss Store mein cashier ban gaye.',
      shop: { id: shopId, name: 'Boss Store', role: 'cashier', owner_name: 'Boss' },
    });
    expect(await rolesOf(staff)).toEqual([[shopId, 'cashier']]);
    const row = await t.db
      .selectFrom('shop_invites')
      .selectAll()
      .where('shop_id', '=', shopId)
      .executeTakeFirstOrThrow();
    expect(row.used_by_user_id).toBe(staff.user.id);
    expect(row.used_at).not.toBeNull();
  });

  it('works once: a used code refuses the next person', async () => {
    const { owner, shopId } = await ownerWithShop();
    const code = await invite(owner, shopId);
    await accept(await kit(t.app).signUpOwner(), code);
    const late = await kit(t.app).signUpOwner();
    const response = await accept(late, code);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual(refused(texts.used));
    expect(await rolesOf(late)).toEqual([]);
  });

  it('lets exactly one of two people racing for the same code in', async () => {
    const { owner, shopId } = await ownerWithShop();
    const code = await invite(owner, shopId);
    const [a, b] = [await kit(t.app).signUpOwner(), await kit(t.app).signUpOwner()];
    // Both requests start before either is awaited, so checking the code and marking it used must
    // act as one step; otherwise both could read it as unused and join.
    const statuses = (await Promise.all([accept(a, code), accept(b, code)])).map(
      (r) => r.statusCode,
    );
    // Either person may win, hence the sort before comparing.
    expect(statuses.sort()).toEqual([200, 422]);
    expect(await memberCount(shopId)).toBe(1);
  });

  it('binds the code to its own shop: the owner’s other shops stay closed', async () => {
    const { owner, shopId } = await ownerWithShop('First');
    const { id: secondId } = await kit(t.app).openShop(owner, { name: 'Second' });
    const staff = await kit(t.app).signUpOwner();
    await accept(staff, await invite(owner, secondId, 'manager'));
    expect(await rolesOf(staff)).toEqual([[secondId, 'manager']]);
    const refusedHere = await t.app.inject({
      url: `/api/shops/${shopId}/staff`,
      headers: bearer(staff.token),
    });
    // A shop the account does not belong to answers 404, as if it did not exist, even though the
    // same owner's other shop has this person as manager.
    expect(refusedHere.statusCode).toBe(404);
  });

  // A code of the wrong length gets the same text as an unknown one. An undefined code is dropped
  // when the payload becomes JSON, so that case sends an empty object.
  it.each([
    ['an unknown code', 'ABCDEFGH', texts.unknown],
    ['a code of the wrong length', 'ABC', texts.unknown],
    ['a blank code', '   ', texts.required],
    ['no code', undefined, texts.required],
  ])('refuses %s', async (_, code, text) => {
    const who = await kit(t.app).signUpOwner();
    const response = await accept(who, code);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual(refused(text));
  });

  // The code itself was never used and has not expired; deleting the shop alone makes it unknown.
  it('refuses the code of a deleted shop', async () => {
    const { owner, shopId } = await ownerWithShop();
    const code = await invite(owner, shopId);
    await t.app.inject({
      method: 'DELETE',
      url: `/api/shops/${shopId}`,
      headers: bearer(owner.token),
    });
    const response = await accept(await kit(t.app).signUpOwner(), code);
    expect(response.json()).toEqual(refused(texts.unknown));
    expect(await memberCount(shopId)).toBe(0);
  });

  it('refuses a code made more than seven days ago', async () => {
    const { owner, shopId } = await ownerWithShop();
    const old = new Date(Date.now() - inviteLifetimeMs - 1000);
    // Calls the repository directly because it takes the creation time. The code is made one
    // second older than its lifetime, and the route then judges it by the real clock.
    const { code } = await createInvite(t.db, shopId, 'cashier', owner.user.id, old);
    const response = await accept(await kit(t.app).signUpOwner(), code);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual(refused(texts.expired));
  });

  it('keeps the owner out of their own shop and leaves the code for someone else', async () => {
    const { owner, shopId } = await ownerWithShop();
    const code = await invite(owner, shopId);
    const response = await accept(owner, code);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual(refused(texts.ownShop));
    expect(await rolesOf(owner)).toEqual([[shopId, 'owner']]);
    // The owner's refused try must not mark the code as used, or this newcomer would be turned
    // away.
    expect((await accept(await kit(t.app).signUpOwner(), code)).statusCode).toBe(200);
  });

  it('a member using another code of the shop keeps one membership with its role, and the code stays unused', async () => {
    const { owner, shopId } = await ownerWithShop('Boss Store');
    const staff = await kit(t.app).signUpOwner();
    await accept(staff, await invite(owner, shopId, 'cashier'));
    // The second code offers a higher role on purpose: accepting it must neither promote the
    // cashier nor add a second row.
    const second = await invite(owner, shopId, 'manager');

    const response = await accept(staff, second);
    // Already being a member is no error: the answer is 200 with the role held before, unlike the
    // owner's 422.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      message: 'Aap pehle se Boss Store mein cashier hain.',
      shop: { id: shopId, role: 'cashier' },
    });
    expect(await memberCount(shopId)).toBe(1);
    // Someone new can still join with the second code and gets the role it was made for, which
    // proves that the member's try did not use it up.
    const newcomer = await kit(t.app).signUpOwner();
    expect((await accept(newcomer, second)).statusCode).toBe(200);
    expect(await rolesOf(newcomer)).toEqual([[shopId, 'manager']]);
  });

  it('accepts any kind of account as staff', async () => {
    const { owner, shopId } = await ownerWithShop();
    const customer = await kit(t.app).signUpCustomer();
    expect((await accept(customer, await invite(owner, shopId))).statusCode).toBe(200);
    expect(await rolesOf(customer)).toEqual([[shopId, 'cashier']]);
  });

  it('limits the tries per account, so codes cannot be guessed', async () => {
    const guesser = await kit(t.app).signUpOwner();
    // Wrong codes count as tries: the first 20 are answered normally with 422 and the 21st is
    // stopped with 429.
    for (let i = 0; i < 20; i += 1) {
      expect((await accept(guesser, 'ZZZZZZZZ')).statusCode).toBe(422);
    }
    const blocked = await accept(guesser, 'ZZZZZZZZ');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.headers['retry-after']).toBeDefined();
    // Another account is still answered at once, so the count is kept per account and not for the
    // whole app.
    expect((await accept(await kit(t.app).signUpOwner(), 'ZZZZZZZZ')).statusCode).toBe(422);
  });
});

describe('invite expiry', () => {
  const created = new Date('2026-03-01T10:00:00.000Z');

  // The end of the lifetime is exclusive. With the seven days of the case names, a code made on 1
  // March at 10:00:00.000 works until 8 March at 09:59:59.999 and is refused from 10:00:00.000 on.
  it.each([
    ['1 ms before seven days', inviteLifetimeMs - 1, true],
    ['exactly seven days', inviteLifetimeMs, false],
    ['1 ms after seven days', inviteLifetimeMs + 1, false],
  ])('a code accepted %s after it was made works: %s', async (_, ageMs, works) => {
    const { owner, shopId } = await ownerWithShop();
    const { code } = await createInvite(t.db, shopId, 'manager', owner.user.id, created);
    const staff = await kit(t.app).signUpOwner();
    // The time of acceptance is passed in, so the result does not depend on the day the tests run.
    // The promise is left unawaited, because one branch expects it to resolve and the other to
    // reject.
    const attempt = acceptInvite(t.db, staff.user, code, new Date(created.getTime() + ageMs));
    if (works) {
      await expect(attempt).resolves.toMatchObject({ joined: true, shop: { role: 'manager' } });
    } else {
      await expect(attempt).rejects.toMatchObject({
        statusCode: 422,
        body: refused(texts.expired),
      });
      expect(await memberCount(shopId)).toBe(0);
    }
  });
});

describe('POST /shops/:id/invites/status', () => {
  const status = (who: Account, shopId: number, codes: unknown) =>
    t.app.inject({
      method: 'POST',
      url: `/api/shops/${shopId}/invites/status`,
      headers: bearer(who.token),
      payload: { codes },
    });

  // Four codes cover the cases: used here, still waiting, used in another shop, and never issued.
  // Only the first may come back; the other shop's code is left out without an error, so the
  // answer tells this owner nothing about it.
  it("names the shop's codes that were used, and no other shop's", async () => {
    const { owner, shopId } = await ownerWithShop();
    const other = await ownerWithShop('Doosri Dukaan');
    const [taken, waiting, othersTaken] = [
      await invite(owner, shopId),
      await invite(owner, shopId),
      await invite(other.owner, other.shopId),
    ];
    const staff = await kit(t.app).signUpOwner({ name: 'Cashier' });
    expect((await accept(staff, taken)).statusCode).toBe(200);
    const helper = await kit(t.app).signUpOwner({ name: 'Helper' });
    expect((await accept(helper, othersTaken)).statusCode).toBe(200);

    const answer = await status(owner, shopId, [taken, waiting, othersTaken, 'NOPE1234']);
    expect([answer.statusCode, answer.json()]).toEqual([200, { used: [taken] }]);
    // An empty list is a valid question with an empty answer, not a 422.
    expect((await status(owner, shopId, [])).json()).toEqual({ used: [] });
  });

  it('is for the owner: 403 for staff, 404 for a stranger, 422 for a body that is no list', async () => {
    const { owner, shopId } = await ownerWithShop();
    const staff = await kit(t.app).signUpOwner({ name: 'Cashier' });
    await accept(staff, await invite(owner, shopId));
    const stranger = await kit(t.app).signUpOwner({ name: 'Stranger' });
    // Staff already know the shop, so they get 403; a stranger gets 404, which does not reveal
    // that the shop exists. The owner passes both checks, so only the shape of the body can refuse
    // the last call.
    expect((await status(staff, shopId, [])).statusCode).toBe(403);
    expect((await status(stranger, shopId, [])).statusCode).toBe(404);
    expect((await status(owner, shopId, 'ABCD')).statusCode).toBe(422);
  });
});
