/*
 * Exercises the public profile of one shop, together with following and rating it, through the
 * HTTP routes. The crew, the customer and the database are shared by all tests, so follows and
 * ratings carry over from one test to the next. The tests depend on their order: the profile test
 * expects zero counts, the follow tests undo their follows, and the later rating tests start with
 * ratings already stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import type { ShopCrew } from './ledgerFixtures';
import { call, crewApp, expectStatus } from './ledgerFixtures';
import { kit } from './helpers';

let t: TestApp;
let crew: ShopCrew;
let customer: Account;
beforeAll(async () => {
  // The outer parentheses are required, because a statement starting with a brace would be parsed
  // as a block and not as a destructuring assignment to the existing variables.
  ({ t, crew } = await crewApp());
  customer = await kit(t.app).signUpCustomer({ name: 'Ayesha' });
});
afterAll(() => t.close());

interface Profile {
  id: number;
  name: string;
  accepts_orders: boolean;
  rating_avg: number;
  rating_count: number;
  follows_count: number;
  is_followed: boolean;
  user_rating: number | null;
  user_review: string | null;
  products: { id: number; name: string; default_price: number | null }[];
  reviews: { rating: number; review: string | null; user: { name: string } }[];
}

/**
 * Insists on a 200 and returns the parsed body, whereas follow and rate hand back the raw response
 * so that tests can also examine refusals.
 */
const profile = (who: Account, shopId = crew.shopId) =>
  expectStatus<Profile>(call(t.app, who, 'GET', `/discover/shops/${shopId}`), 200);
const follow = (who: Account, shopId = crew.shopId) =>
  call(t.app, who, 'POST', `/discover/shops/${shopId}/follow`);
const rate = (who: Account, body: unknown, shopId = crew.shopId) =>
  call(t.app, who, 'POST', `/discover/shops/${shopId}/rate`, body);

describe('the shop profile', () => {
  it('shows a private shop with its live products and the caller’s own marks', async () => {
    // One product stays and one is deleted, so the product list must hold exactly the kept one.
    // The price 250.5 also shows that a fraction comes through unchanged.
    const kept = await kit(t.app).addProduct(crew.owner, crew.shopId, {
      name: 'Chawal',
      default_price: 250.5,
    });
    const gone = await kit(t.app).addProduct(crew.owner, crew.shopId, { name: 'Purana' });
    await expectStatus(call(t.app, crew.owner, 'DELETE', `/products/${gone.id}`), 200);

    const shown = await profile(customer);
    expect(shown).toMatchObject({
      id: crew.shopId,
      name: 'Sultan Store',
      accepts_orders: false,
      rating_avg: 0,
      rating_count: 0,
      follows_count: 0,
      is_followed: false,
      user_rating: null,
      user_review: null,
      reviews: [],
    });
    expect(shown.products.map((p) => [p.id, p.default_price])).toEqual([[kept.id, 250.5]]);
  });

  // A malformed id gets the same 404 as an unknown one, so 'abc' is not reported as a validation
  // error.
  it('is 404 for a deleted, unknown or malformed shop, and 401 without a token', async () => {
    expect((await call(t.app, customer, 'GET', '/discover/shops/999999')).statusCode).toBe(404);
    expect((await call(t.app, customer, 'GET', '/discover/shops/abc')).statusCode).toBe(404);
    expect((await call(t.app, null, 'GET', `/discover/shops/${crew.shopId}`)).statusCode).toBe(401);
    const other = await kit(t.app).signUpOwner();
    const shopId = await expectStatus<{ id: number }>(
      call(t.app, other, 'POST', '/shops', { name: 'Band' }),
      201,
    );
    await expectStatus(call(t.app, other, 'DELETE', `/shops/${shopId.id}`), 200);
    // A deleted shop has to refuse reading, following and rating alike. The url is passed to
    // expect as the message, which tells a failing route apart from the others in the loop.
    for (const [method, url, body] of [
      ['GET', `/discover/shops/${shopId.id}`, undefined],
      ['POST', `/discover/shops/${shopId.id}/follow`, undefined],
      ['POST', `/discover/shops/${shopId.id}/rate`, { rating: 4 }],
    ] as const) {
      expect((await call(t.app, customer, method, url, body)).statusCode, url).toBe(404);
    }
    // The whole table can be expected empty because nothing earlier in this run has followed a
    // shop. A follow placed before this test would break the check.
    expect(await t.db.selectFrom('shop_follows').selectAll().execute()).toEqual([]);
  });
});

describe('following', () => {
  // The same POST both follows and unfollows. With two followers the count is 2, and after the
  // customer's second call it is 1, while the other account's own mark stays set.
  it('toggles and keeps the count with the rows', async () => {
    const second = await kit(t.app).signUpCustomer();
    expect((await follow(customer)).json()).toEqual({ followed: true });
    expect((await follow(second)).json()).toEqual({ followed: true });
    expect(await profile(customer)).toMatchObject({ is_followed: true, follows_count: 2 });
    expect((await follow(customer)).json()).toEqual({ followed: false });
    expect(await profile(customer)).toMatchObject({ is_followed: false, follows_count: 1 });
    expect(await profile(second)).toMatchObject({ is_followed: true });
    // Takes the last follow back, so the next test starts from zero and can expect exactly 6.
    await follow(second);
  });

  it('counts right when many follow at once', async () => {
    const fans = await Promise.all(Array.from({ length: 6 }, () => kit(t.app).signUpCustomer()));
    // Six different accounts follow in parallel. If the count were read, raised and written back
    // without protection, two requests could both turn 2 into 3 and the total would end below 6.
    const answers = await Promise.all(fans.map((f) => follow(f)));
    expect(answers.map((a) => a.statusCode)).toEqual(fans.map(() => 200));
    expect((await profile(customer)).follows_count).toBe(6);
    // The second round toggles each follow off, again in parallel, so the count must come back to
    // 0 without losing a decrement.
    await Promise.all(fans.map((f) => follow(f)));
    expect((await profile(customer)).follows_count).toBe(0);
  });
});

describe('rating', () => {
  it('keeps one rating per account, the latest replacing the earlier, with the average', async () => {
    // Follows the average through four ratings: 5 alone gives 5, the customer's change to 2 beside
    // Bilal's 4 gives (2 + 4) / 2 = 3, and Bilal's change to 5 gives (2 + 5) / 2 = 3.5. The count
    // stays at 2 because a repeated rating replaces the account's earlier one.
    const second = await kit(t.app).signUpCustomer({ name: 'Bilal' });
    expect((await rate(customer, { rating: 5, review: '  Acha maal  ' })).json()).toMatchObject({
      rating_avg: 5,
      rating_count: 1,
    });
    await expectStatus(rate(second, { rating: 4 }), 200);
    const answer = await expectStatus(rate(customer, { rating: 2 }), 200);
    expect(answer).toMatchObject({
      message: 'Rating save ho gayi!',
      rating_avg: 3,
      rating_count: 2,
    });

    // The second rating was sent without a review, and that clears 'Acha maal' instead of keeping
    // it beside the new stars.
    const shown = await profile(customer);
    expect(shown).toMatchObject({
      rating_avg: 3,
      rating_count: 2,
      user_rating: 2,
      user_review: null,
    });
    expect(shown.reviews.map((r) => [r.user.name, r.rating, r.review])).toEqual([
      ['Ayesha', 2, null],
      ['Bilal', 4, null],
    ]);
    await expectStatus(rate(second, { rating: 5, review: 'Bohat acha' }), 200);
    const again = await profile(second);
    expect(again).toMatchObject({ rating_avg: 3.5, user_rating: 5, user_review: 'Bohat acha' });
  });

  // The values sit just outside the range of 1 to 5, between whole stars, or are not numbers at
  // all. An absent rating has its own message, and 1001 characters is one more than a review may
  // have.
  it.each([
    [{}, 'Rating zaroori hai.'],
    [{ rating: 0 }, 'Rating 1 se 5 stars tak honi chahiye.'],
    [{ rating: 6 }, 'Rating 1 se 5 stars tak honi chahiye.'],
    [{ rating: 3.5 }, 'Rating 1 se 5 stars tak honi chahiye.'],
    [{ rating: 'bahut' }, 'Rating 1 se 5 stars tak honi chahiye.'],
    [
      { rating: 4, review: 'x'.repeat(1001) },
      'Review bohat lambi hai (zyada se zyada 1000 huroof).',
    ],
  ])('refuses %j with 422', async (body, message) => {
    // The customer already has a stored rating from the test above, so this comparison would
    // reveal an overwritten row as well as an added one. Ordering by id keeps the two reads
    // comparable.
    const before = await t.db.selectFrom('shop_ratings').selectAll().orderBy('id').execute();
    const response = await rate(customer, body);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ message });
    expect(await t.db.selectFrom('shop_ratings').selectAll().orderBy('id').execute()).toEqual(
      before,
    );
  });

  it('refuses the shop’s own owner and staff', async () => {
    // Owner, manager and cashier are all refused with 422 and a message of their own, since the
    // shop is visible to them and the request itself is well formed.
    for (const who of [crew.owner, crew.manager, crew.cashier]) {
      const response = await rate(who, { rating: 5 });
      expect(response.statusCode).toBe(422);
      expect(response.json()).toMatchObject({ message: 'Apni dukaan ko rate nahi kar sakte.' });
    }
    const ratedBy = await t.db
      .selectFrom('shop_ratings')
      .select('user_id')
      .where('shop_id', '=', crew.shopId)
      .execute();
    expect(ratedBy.map((r) => r.user_id)).not.toContain(crew.owner.user.id);
  });

  // The upper limit is inclusive. Together with the refused 1001 characters above, this pins the
  // boundary from both sides.
  it('takes a review of exactly 1,000 characters', async () => {
    await expectStatus(rate(customer, { rating: 1, review: 'y'.repeat(1000) }), 200);
    expect((await profile(customer)).user_review).toHaveLength(1000);
  });
});
