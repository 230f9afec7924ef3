/*
 * Sends updates to the shop settings route and checks the answer, often along with the shop list
 * read back afterwards. Each test signs up its own owner and opens its own shop, so the tests
 * share an app but not the shops they change. Most of them first save a complete set of values and
 * then send a smaller update, which makes a lost, kept or cleared field visible.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import { bearer, kit } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Every text is filled and both switches are on, so a field wrongly reset by a later partial
 * update would differ from this baseline.
 */
const full = {
  name: 'Ahmed General Store',
  phone: '0300-1234567',
  address: 'Main Bazar, Lahore',
  category: 'Kiryana',
  area: 'Model Town',
  city: 'Lahore',
  description: 'Atta, chawal, daal',
  is_public: true,
  accepts_orders: true,
};

const shopOf = async (owner: Account) => (await kit(t.app).openShop(owner, { name: 'Start' })).id;

/**
 * Returns the raw response without checking its status, because the same helper serves accepted
 * and refused updates.
 */
const update = (owner: Account, id: number, payload: Record<string, unknown>) =>
  t.app.inject({ method: 'PUT', url: `/api/shops/${id}`, payload, headers: bearer(owner.token) });

const listed = (who: Account) => kit(t.app).shopsOf(who);

describe('PUT /api/shops/:id', () => {
  it('saves every key of the settings screen and answers the whole shop with the role', async () => {
    const owner = await kit(t.app).signUpOwner({ name: 'Ahmed' });
    const id = await shopOf(owner);
    // The spread comes first, so the padded name overrides the one in full. The expected answer
    // holds the trimmed name.
    const response = await update(owner, id, { ...full, name: '  Ahmed General Store ' });
    expect(response.statusCode).toBe(200);
    const expected = { id, ...full, role: 'owner', owner_name: 'Ahmed' };
    expect(response.json()).toEqual(expected);
    // Reading the list again shows that the values were stored and not just echoed, and that both
    // routes describe the shop in the same shape.
    expect(await listed(owner)).toEqual([expected]);
  });

  it('leaves keys that were not sent as they were (the rename of the shop selector)', async () => {
    const owner = await kit(t.app).signUpOwner();
    const id = await shopOf(owner);
    await update(owner, id, full);
    const response = await update(owner, id, { name: 'Naya Naam' });
    expect(response.json()).toMatchObject({ ...full, name: 'Naya Naam' });
  });

  // Empty text, blanks and null all end up stored as null, so a cleared field has a single form.
  // The unsent city keeps its value, which separates clearing a field from leaving it out.
  it.each([
    ['an empty text', ''],
    ['blanks', '   '],
    ['null', null],
  ])('clears a text field sent as %s', async (_, value) => {
    const owner = await kit(t.app).signUpOwner();
    const id = await shopOf(owner);
    await update(owner, id, full);
    // The name goes along even where it is not the point, because an update without one is
    // refused.
    const response = await update(owner, id, { name: 'X', phone: value, description: value });
    expect(response.json()).toMatchObject({ phone: null, description: null, city: 'Lahore' });
  });

  it('switches off what is sent as false', async () => {
    const owner = await kit(t.app).signUpOwner();
    const id = await shopOf(owner);
    await update(owner, id, full);
    // A false value must be told apart from an absent key: is_public goes off, while
    // accepts_orders was not sent and stays on.
    const response = await update(owner, id, { name: 'X', is_public: false });
    expect(response.json()).toMatchObject({ is_public: false, accepts_orders: true });
  });

  it('ignores keys that are not shop settings', async () => {
    const owner = await kit(t.app).signUpOwner();
    const thief = await kit(t.app).signUpOwner();
    const id = await shopOf(owner);
    // The foreign keys are dropped silently and the update still goes through. If any were
    // applied, the shop would change its id, move to the other account, vanish as deleted or come
    // back with a lower role.
    const response = await update(owner, id, {
      name: 'X',
      id: id + 100,
      owner_user_id: thief.user.id,
      deleted_at: new Date().toISOString(),
      role: 'cashier',
    });
    expect(response.json()).toMatchObject({ id, role: 'owner' });
    // The second account never opened a shop, so a single entry in its list would mean that
    // ownership had moved.
    expect(await listed(thief)).toEqual([]);
    expect(await listed(owner)).toHaveLength(1);
  });

  const yesNo = 'Ye value true ya false honi chahiye.';
  // Switches accept real booleans only: the text 'true', the number 1 and null are all refused and
  // not converted. A blank name counts as a missing one.
  it.each([
    [{ phone: '1' }, 'name', 'Dukaan ka naam zaroori hai.'],
    [{ name: '  ' }, 'name', 'Dukaan ka naam zaroori hai.'],
    [{ name: 'X', is_public: 'true' }, 'is_public', yesNo],
    [{ name: 'X', accepts_orders: 1 }, 'accepts_orders', yesNo],
    [{ name: 'X', is_public: null }, 'is_public', yesNo],
    [{ name: 'X', city: 'L'.repeat(101) }, 'city', 'Shehar ka naam bohat lamba hai.'],
  ])('refuses %j and changes nothing', async (payload, field, text) => {
    const owner = await kit(t.app).signUpOwner();
    const id = await shopOf(owner);
    // Saving the full set first gives the final check something to lose. With { phone: '1' }, for
    // example, a phone stored before the missing name was noticed would no longer match
    // '0300-1234567'.
    await update(owner, id, full);
    const response = await update(owner, id, payload);
    expect(response.statusCode).toBe(422);
    // toEqual requires that errors holds the failing field and nothing else, with the top-level
    // message repeating its text.
    expect(response.json()).toEqual({ message: text, errors: { [field]: [text] } });
    expect((await listed(owner))[0]).toMatchObject(full);
  });
});
