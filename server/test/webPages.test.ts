/*
 * Checks the HTML pages at /shop/{id} and /join/{code}: what they show, what they hold back and
 * how they escape names. One app and one owner are made once and serve the whole file, so shops
 * pile up and a test that needs one opens its own. `shop` and `product` write through the API as
 * that owner, and `page` then fetches the result without a token, as a visitor would.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { shopPageProductLimit } from '../src/web/shopPage';
import type { Account } from './helpers';
import { bearer, kit } from './helpers';

let t: TestApp;
let owner: Account;
beforeAll(async () => {
  t = await createTestApp();
  // Three words, so the join page can be checked for the first name without the last.
  owner = await kit(t.app).signUpOwner({ name: 'Bashir Ahmed Khan' });
});
afterAll(() => t.close());

/**
 * Holds the five characters that matter in HTML: both angle brackets, the double quote, the single
 * quote and the ampersand.
 */
const EVIL = `<script>alert("x")</script> & 'Co'`;

async function shop(fields: Record<string, unknown>): Promise<number> {
  // Opening a shop takes these four fields; others, such as area, city or description, are set by
  // a second call.
  const { name, category, phone, is_public, ...rest } = fields;
  const { id } = await kit(t.app).openShop(owner, { name, category, phone, is_public });
  // A shop with nothing left over, like "Band Dukaan" below, needs no update. Otherwise the name
  // is sent again along with the rest.
  if (Object.keys(rest).length > 0) {
    await kit(t.app).updateShop(owner, id, { name: String(name), ...rest });
  }
  return id;
}

/**
 * Without a price the key is left out altogether. The test is against undefined, so a price of 0
 * would still be sent.
 */
async function product(shopId: number, name: string, price?: number) {
  await kit(t.app).addProduct(
    owner,
    shopId,
    price === undefined ? { name } : { name, default_price: price },
  );
}

const page = (url: string) => t.app.inject({ url });

describe('/shop/{id}', () => {
  it('shows a public shop with its place, phone to call and products, everything escaped', async () => {
    const id = await shop({
      name: `Ahmed ${EVIL}`,
      category: 'Kiryana <b>',
      phone: '0300-1234567',
      is_public: true,
      area: 'Model Town',
      city: 'Lahore',
    });
    await product(id, 'Aata 10kg', 1250);
    await product(id, `Daal ${EVIL}`, 99.5);
    // Has no price, so its row must come out without a price span.
    await product(id, 'Namak');

    const response = await page(`/shop/${id}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    // With default-src 'none' the browser loads nothing that the policy does not expressly allow,
    // a second barrier should escaping ever fail.
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
    const body = response.body;
    // This looks at the whole page, so the template itself may not use a bare script or b tag
    // either.
    expect(body).not.toContain('<script>');
    expect(body).not.toContain('<b>');
    expect(body).toContain(
      'Ahmed &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;Co&#39;',
    );
    expect(body).toContain('Kiryana &lt;b&gt;');
    expect(body).toContain('Model Town, Lahore');
    // The link drops the hyphen for dialling, while the visible text keeps the number as entered.
    expect(body).toContain('<a href="tel:03001234567">0300-1234567</a>');
    expect(body).toMatch(/<span>Aata 10kg<\/span><span class="price">Rs. 1,250<\/span>/);
    expect(body).toContain('Rs. 99.5');
    expect(body).toContain('<li><span>Namak</span></li>');
    expect(body).toContain(`href="/app/shop/${id}"`);
    expect(body).toContain('href="/download/apk"');
  });

  it('shows nothing of a shop that is not public but its name and the way into the app', async () => {
    const id = await shop({
      name: 'Chupi Dukaan',
      category: 'Pharmacy',
      phone: '0300-7654321',
      is_public: false,
      city: 'Multan',
      description: 'Secret stock',
    });
    // The product does exist, so its absence from the page means it was held back.
    await product(id, 'Hidden Item', 10);
    const response = await page(`/shop/${id}`);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Chupi Dukaan');
    expect(response.body).toContain(`href="/app/shop/${id}"`);
    // Fragments of the fields set above, plus the owner's first name. "0300" catches the number
    // with or without its hyphen.
    for (const secret of ['0300', 'Pharmacy', 'Multan', 'Secret', 'Hidden', 'Bashir']) {
      expect(response.body).not.toContain(secret);
    }
  });

  it.each(['/shop/999999', '/shop/abc', '/shop/0', '/shop/-1'])('%s is a 404 page', async (url) => {
    const response = await page(url);
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('Shop nahi mili');
  });

  it('is a 404 page once the shop is deleted', async () => {
    // The shop is public, so the 404 cannot come from its being hidden.
    const id = await shop({ name: 'Band Dukaan', is_public: true });
    await t.app.inject({ method: 'DELETE', url: `/api/shops/${id}`, headers: bearer(owner.token) });
    expect((await page(`/shop/${id}`)).statusCode).toBe(404);
  });

  it(`stays small with many products: the first ${shopPageProductLimit}, then a pointer to the app`, async () => {
    const id = await shop({ name: 'Bara Store', is_public: true });
    // Written straight to the table in one insert instead of 400 API calls, so prices are in paisa
    // here: 1,234,500 + i, from Rs. 12,345.00 to Rs. 12,348.99. Padding the number keeps the names
    // equally long.
    const rows = Array.from({ length: 400 }, (_, i) => ({
      shop_id: id,
      name: `Product number ${String(i).padStart(3, '0')} with a longer name`,
      default_price_paisa: 12_345_00 + i,
      created_at: new Date().toISOString(),
      updated_at: new Date().toISOString(),
    }));
    await t.db.insertInto('products').values(rows).execute();
    const response = await page(`/shop/${id}`);
    // Counts UTF-8 bytes, not characters; the limit is 30,720.
    expect(Buffer.byteLength(response.body)).toBeLessThanOrEqual(30 * 1024);
    // Counts each plain li tag on the page, so a list added for another purpose would break this
    // number.
    expect(response.body.match(/<li>/g)).toHaveLength(shopPageProductLimit);
    expect(response.body).toContain('Aur products app mein dekhein.');
  });
});

describe('/join/{code}', () => {
  it('names the referrer by first name only and opens registration with the code', async () => {
    const code = owner.user.referral_code;
    // Asked for in lower case, yet the link below must carry the code as the account has it.
    const response = await page(`/join/${code.toLowerCase()}`);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Bashir ne aapko Qarvo par bulaya hai');
    expect(response.body).not.toContain('Khan');
    expect(response.body).not.toContain(owner.user.email);
    expect(response.body).toContain(`href="/app/join/${code}"`);
  });

  it('escapes the name', async () => {
    const evil = await kit(t.app).signUpOwner({ name: '<img src=x onerror=alert(1)> Khan' });
    const response = await page(`/join/${evil.user.referral_code}`);
    // The first name ends at the first space, which leaves "<img", and that remainder must still
    // be escaped.
    expect(response.body).toContain('&lt;img ne aapko');
    expect(response.body).not.toContain('<img');
  });

  it.each(['/join/NOSUCH99', '/join/%3Cscript%3E', `/join/${'A'.repeat(40)}`])(
    '%s is a 404 page',
    async (url) => {
      // An unknown code, an encoded script tag and a code of 40 characters end in the same page.
      // The second decodes to a real tag, so the page must not repeat it unescaped.
      const response = await page(url);
      expect(response.statusCode).toBe(404);
      expect(response.body).toContain('Ye referral code Qarvo par nahi mila');
      expect(response.body).not.toContain('<script>');
    },
  );
});
