/*
 * Fills a catalogue through the operator's import command and then uses it as a customer would:
 * listing, product page, reviews and orders. Four shops are set up so that stock, price, rating
 * and visibility each decide something about which seller comes first. The tests share this data
 * and run in order; a review is approved and a product renamed on the way, so a new test should
 * not assume the catalogue is as imported. The import tests come last because they change it most.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { runAdminCommand } from './adminRun';
import type { Account } from './helpers';
import { bearer, kit } from './helpers';

let t: TestApp;
let dir: string;
let buyer: Account;
const shops = { cheap: 0, rated: 0, other: 0, hidden: 0 };

/**
 * Runs an operator command against the same configuration as the app, so its changes show in the
 * next request. The result carries an exit code and the text of both outputs.
 */
const admin = (...argv: string[]) => runAdminCommand(t.config, argv);

async function importJson(value: unknown) {
  // The random part gives each import its own file, as several tests write into the same folder.
  const file = join(dir, `catalogue-${Math.random().toString(36).slice(2)}.json`);
  await writeFile(file, JSON.stringify(value));
  return admin('marketplace', 'import', file);
}

/** A business whose shop is public and takes orders, with a set average rating. */
async function seller(name: string, rating: number, userType = 'supplier') {
  const owner = await kit(t.app).signUp({ user_type: userType });
  const { id } = await kit(t.app).openShop(owner, { name });
  // With a `rating_count` of 1 the total is also the average: 5 / 1 = 5.
  await t.db
    .updateTable('shops')
    .set({ is_public: 1, accepts_orders: 1, city: 'Lahore', rating_total: rating, rating_count: 1 })
    .where('id', '=', id)
    .execute();
  return id;
}

const get = (url: string) => t.app.inject({ url, headers: bearer(buyer.token) });

// The shops come before the import, because the catalogue's offers name them by id and an unknown
// shop id makes the import fail.
beforeAll(async () => {
  t = await createTestApp();
  dir = await mkdtemp(join(tmpdir(), 'qarvo-market-'));
  buyer = await kit(t.app).signUpCustomer();
  shops.cheap = await seller('Sasta Store', 3);
  shops.rated = await seller('Acha Store', 5, 'distributor');
  shops.other = await seller('Doosra Store', 4);
  shops.hidden = await seller('Chhupa Store', 5);
  // This shop keeps the best rating and later gets the lowest in-stock price for basmati, so it
  // would win the buy box if hidden shops were considered.
  await t.db.updateTable('shops').set({ is_public: 0 }).where('id', '=', shops.hidden).execute();

  // `compare_price` is left out altogether when not given, so the import also meets offers without
  // that field.
  const offer = (shop: number, price: number, stock: number, compare?: number) => ({
    shop_id: shop,
    price,
    stock_quantity: stock,
    ...(compare === undefined ? {} : { compare_price: compare }),
  });
  const result = await importJson({
    categories: [
      { name: 'Kiryana', icon: '🛒' },
      { name: 'Chawal', icon: '🍚', parent: 'Kiryana' },
    ],
    products: [
      {
        slug: 'basmati',
        qin: 'Q-1',
        name: 'Basmati Chawal',
        short_description: 'Lamba daana',
        category: 'Chawal',
        default_price: 1500,
        images: ['marketplace/b1.png', 'https://img.example.pk/b2.jpg'],
        variants: [
          { attributes: { Wazan: '5kg', Pack: 'Bori' }, price: 1500, stock_quantity: 3 },
          { attributes: { Wazan: '10kg' }, stock_quantity: 0 },
        ],
        // Out of stock loses to in stock even when cheaper; among equal prices the better rating wins.
        offers: [
          offer(shops.cheap, 1000, 0),
          offer(shops.rated, 1200, 5, 1500),
          offer(shops.other, 1200, 9),
          offer(shops.hidden, 900, 50),
        ],
      },
      {
        slug: 'daal-masoor',
        qin: 'Q-2',
        name: 'Daal Masoor',
        category: 'Kiryana',
        offers: [offer(shops.other, 300, 1)],
      },
      // Only a hidden shop offers it: not listed.
      {
        slug: 'chhupa-maal',
        qin: 'Q-3',
        name: 'Chhupa Maal',
        offers: [offer(shops.hidden, 10, 1)],
      },
    ],
  });
  // The command reports failure through its exit code and does not throw, so the code is checked
  // here. Its error text becomes the failure message.
  expect(result.code, result.err).toBe(0);
});
afterAll(async () => {
  await t.close();
  await rm(dir, { recursive: true, force: true });
});

describe('GET /marketplace/products', () => {
  it('lists products with a counting offer, each with its buy box and sellers count', async () => {
    const page = await get('/api/marketplace/products');
    expect(page.statusCode).toBe(200);
    const body = page.json();
    // The import held three products, but the total is 2: the unlisted one is left out of the
    // count as well as of the page.
    expect(body).toMatchObject({ current_page: 1, last_page: 1, per_page: 20, total: 2 });
    const [basmati, daal] = body.data;
    // Four shops offer basmati and three count. The 1000 offer has no stock, which leaves two at
    // 1200, and the shop rated 5 beats the one rated 4.
    expect(basmati).toMatchObject({
      slug: 'basmati',
      name: 'Basmati Chawal',
      images: ['marketplace/b1.png', 'https://img.example.pk/b2.jpg'],
      category: { name: 'Chawal', icon: '🍚', parent: { name: 'Kiryana' } },
      default_price: 1500,
      sellers_count: 3,
      buy_box_seller: {
        price: 1200,
        compare_price: 1500,
        stock_quantity: 5,
        shop: {
          id: shops.rated,
          name: 'Acha Store',
          city: 'Lahore',
          user: { user_type: 'distributor' },
        },
      },
    });
    // Marketplace ids start this high, and an order's `product_id` may hold either such an id or
    // that of a shop's own product.
    expect(basmati.id).toBeGreaterThanOrEqual(1_000_000_000);
    expect(daal).toMatchObject({ slug: 'daal-masoor', sellers_count: 1, default_price: null });
  });

  // A category is matched whatever its letter case and takes in its subcategories: `kiryana` also
  // finds basmati, which is filed under Chawal. A blank search filters nothing. `%22%29*` decodes
  // to a quote, a bracket and a star, which must find nothing rather than cause an error. A page
  // past the end is empty, still with 200.
  it.each([
    ['?category=kiryana', ['basmati', 'daal-masoor']],
    ['?category=CHAWAL', ['basmati']],
    ['?category=Mobile', []],
    ['?search=basm', ['basmati']],
    ['?search=daal%20mas', ['daal-masoor']],
    ['?search=%20%20', ['basmati', 'daal-masoor']],
    ['?search=%22%29*', []],
    ['?page=2', []],
  ])('%s lists %j', async (query, slugs) => {
    const page = await get(`/api/marketplace/products${query}`);
    expect(page.statusCode).toBe(200);
    expect(page.json().data.map((p: { slug: string }) => p.slug)).toEqual(slugs);
  });

  it('refuses a bad page with a message', async () => {
    const page = await get('/api/marketplace/products?page=0');
    expect(page.statusCode).toBe(422);
    expect(page.json().message).toBe('Page sahi nahi hai.');
  });
});

describe('GET /marketplace/products/:slug', () => {
  it('gives the product with variants in order, the buy box and the other sellers by the rule', async () => {
    const page = await get('/api/marketplace/products/basmati');
    expect(page.statusCode).toBe(200);
    const body = page.json();
    expect(body.product.variants).toEqual([
      {
        id: expect.any(Number),
        price: 1500,
        stock_quantity: 3,
        attributes: { Wazan: '5kg', Pack: 'Bori' },
      },
      { id: expect.any(Number), price: null, stock_quantity: 0, attributes: { Wazan: '10kg' } },
    ]);
    // `toEqual` ignores the order of keys, so the order of the attributes as imported needs this
    // check of its own.
    expect(Object.keys(body.product.variants[0].attributes)).toEqual(['Wazan', 'Pack']);
    expect(body.buy_box_seller.shop.id).toBe(shops.rated);
    // The in-stock shop at 1200 comes before the one at 1000 without stock. The buy box winner is
    // not repeated, and the hidden shop is missing.
    expect(body.other_sellers.map((o: { shop: { id: number } }) => o.shop.id)).toEqual([
      shops.other,
      shops.cheap,
    ]);
    expect(body.product.reviews).toEqual([]);
  });

  it('is 404 for a product nobody has', async () => {
    expect((await get('/api/marketplace/products/koi-nahi')).statusCode).toBe(404);
  });
});

describe('reviews', () => {
  const review = (token: string, payload: unknown) =>
    t.app.inject({
      method: 'POST',
      url: '/api/marketplace/products/daal-masoor/review',
      payload: payload as object,
      headers: bearer(token),
    });

  it('keeps a review pending until the operator approves it; a second one replaces the first', async () => {
    const first = await review(buyer.token, { rating: 2 });
    expect(first.statusCode).toBe(201);
    expect(first.json().review).toMatchObject({ rating: 2, comment: null, status: 'pending' });
    const again = await review(buyer.token, { rating: 4, comment: '  Achi daal  ' });
    // The same id shows that the second review took the place of the first instead of adding a
    // row. The comment is trimmed.
    expect(again.json().review).toMatchObject({
      id: first.json().review.id,
      rating: 4,
      comment: 'Achi daal',
    });

    // The product page shows nothing until approval, even to the buyer who wrote the review.
    expect((await get('/api/marketplace/products/daal-masoor')).json().product.reviews).toEqual([]);
    const pending = await admin('reviews', 'pending');
    expect(pending.out).toContain('daal-masoor');
    expect((await admin('reviews', 'approve', String(first.json().review.id))).code).toBe(0);
    expect((await get('/api/marketplace/products/daal-masoor')).json().product.reviews).toEqual([
      expect.objectContaining({ rating: 4, comment: 'Achi daal', user: { name: 'Sultan Ahmed' } }),
    ]);
  });

  // 6 is out of range and 4.5 is not whole, and both give the same message. The comment of 501
  // characters is one over the limit.
  it.each([
    [{}, 'Rating zaroori hai.'],
    [{ rating: 6 }, 'Rating 1 se 5 tak ka poora number honi chahiye.'],
    [{ rating: 4.5 }, 'Rating 1 se 5 tak ka poora number honi chahiye.'],
    [{ rating: 5, comment: 'x'.repeat(501) }, 'Review zyada se zyada 500 huroof ka ho sakta hai.'],
  ])('refuses %j', async (payload, message) => {
    const answer = await review(buyer.token, payload);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toBe(message);
  });
});

describe('ordering a marketplace product', () => {
  const order = (shopId: number, productId: number) =>
    t.app.inject({
      method: 'POST',
      url: `/api/shops/${shopId}/orders`,
      payload: {
        items: [
          {
            product_id: productId,
            name: 'Basmati Chawal (5kg / Bori)',
            unit_price: 1200.0,
            qty: 2,
          },
        ],
        payment_method: 'online',
      },
      headers: bearer(buyer.token),
    });

  // The same shop is asked for both products: it offers basmati at 1200, so two cost 2400, but it
  // has no offer for daal. A known marketplace id is therefore not enough; the shop must sell the
  // product.
  it('takes the product from a shop that offers it, and refuses it from one that does not', async () => {
    const basmati = (await get('/api/marketplace/products/basmati')).json().product.id as number;
    const placed = await order(shops.rated, basmati);
    expect(placed.statusCode).toBe(201);
    expect(placed.json()).toMatchObject({
      payment_method: 'online',
      total_amount: 2400,
      items: [{ product_id: basmati, qty: 2, unit_price: 1200, subtotal: 2400 }],
    });
    const daal = (await get('/api/marketplace/products/daal-masoor')).json().product.id as number;
    const refused = await order(shops.rated, daal);
    expect(refused.statusCode).toBe(422);
  });
});

describe('marketplace import', () => {
  it('updates by slug when the same file comes again', async () => {
    // The empty `offers` list does not take away the offer imported earlier. The product is still
    // found below, and the list leaves out products without a counting offer.
    const again = await importJson({
      products: [{ slug: 'daal-masoor', qin: 'Q-2', name: 'Daal Masoor (Nayi)', offers: [] }],
    });
    expect(again.code, again.err).toBe(0);
    expect(again.out).toContain('0 new and 1 updated');
    const page = (await get('/api/marketplace/products?search=daal')).json();
    expect(page.data.map((p: { name: string }) => p.name)).toEqual(['Daal Masoor (Nayi)']);
  });

  // Each file breaks one rule, and the message must point at the place or the value. `%#` puts the
  // row's number in the test name, as the files themselves would be too long.
  it.each([
    [{ products: [{ slug: 'Bad Slug', qin: 'X', name: 'x' }] }, 'products[0].slug'],
    [
      { products: [{ slug: 'a', qin: 'X', name: 'x', images: ['../../etc/passwd'] }] },
      'products[0].images[0]',
    ],
    [
      { products: [{ slug: 'a', qin: 'X', name: 'x', offers: [{ shop_id: 999999, price: 5 }] }] },
      'shop 999999 does not exist',
    ],
    [
      { products: [{ slug: 'a', qin: 'X', name: 'x', offers: [{ shop_id: 1, price: 5.555 }] }] },
      'more than two decimals',
    ],
    [
      { products: [{ slug: 'a', qin: 'X', name: 'x', category: 'Nahi Hai' }] },
      'category "Nahi Hai" is unknown',
    ],
  ])('refuses a bad file and writes nothing (%#)', async (file, message) => {
    // The ids are read before and after, so a product inserted before the fault was found would
    // show up.
    const before = await t.db.selectFrom('market_products').select('id').execute();
    const result = await importJson(file);
    // The command ends with 2 for a file it refuses and 0 for one it takes.
    expect(result.code).toBe(2);
    expect(result.err).toContain(message);
    expect(await t.db.selectFrom('market_products').select('id').execute()).toEqual(before);
  });

  it('imports the example file of the README', async () => {
    // The path is built from this folder, so the test does not depend on where the run was
    // started.
    const result = await admin(
      'marketplace',
      'import',
      join(__dirname, '..', 'examples', 'marketplace-catalogue.json'),
    );
    expect(result.code, result.err).toBe(0);
    expect((await admin('marketplace', 'products')).out).toContain('basmati-chawal-5kg');
  });
});
