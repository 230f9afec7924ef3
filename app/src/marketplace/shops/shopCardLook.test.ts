/*
 * Checks how a discovery entry is turned into the texts and colours of a business card. Tables of
 * partial entries go through shopCardLook, and each group looks at the few output fields it
 * concerns: promotion, rating, location, initial and category colour.
 */
import { describe, expect, it } from 'vitest';
import type { DiscoveredShop } from '../../service';
import { shopCardLook } from './shopCardLook';

/**
 * The cast permits incomplete entries, and fields come last so that a case can replace the default
 * name.
 */
const shop = (fields: Partial<DiscoveredShop>): DiscoveredShop =>
  ({ id: 1, name: 'Ali Traders', ...fields }) as DiscoveredShop;

describe('shopCardLook', () => {
  // The slot picks the band colour and the label decides whether there is a promotion badge. In
  // the kiryana case the blue comes from the category, as no slot is set, although slot 2 has the
  // same value.
  it.each([
    [
      'slot 1 is gold with a star',
      { boost_slot: 1, boost_label: 'Featured' },
      '#B8860B',
      '⭐ Featured',
    ],
    ['slot 2 is blue', { boost_slot: 2, boost_label: 'Promoted' }, '#1565C0', '🔷 Promoted'],
    [
      'slot 3 keeps the category colour',
      { boost_slot: 3, boost_label: 'Deal', category: 'Pharmacy' },
      '#2E7D32',
      '🔹 Deal',
    ],
    ['a label without a slot', { boost_label: 'New' }, '#FF6F00', '🔹 New'],
    [
      'taking orders, no label',
      { accepts_orders: true, category: 'kiryana' },
      '#1565C0',
      'Order le raha',
    ],
    [
      'a label wins over taking orders',
      { accepts_orders: true, boost_slot: 1, boost_label: 'Top' },
      '#B8860B',
      '⭐ Top',
    ],
    ['nothing at all', { accepts_orders: false, category: 'Books' }, '#FF6F00', null],
  ])('%s', (_, fields, colour, badge) => {
    const look = shopCardLook(shop(fields));
    expect(look.colour).toBe(colour);
    expect(look.badge).toBe(badge);
  });

  // The star compares the unrounded rating: 3.95 reads "4.0" yet stays grey because it is below 4.
  // A numeric string is accepted, while zero, missing and unreadable ratings read "New".
  it.each([
    ['4.26', '4.3', '#FFB300'],
    [4, '4.0', '#FFB300'],
    [3.95, '4.0', '#9E9E9E'],
    [0, 'New', '#9E9E9E'],
    [undefined, 'New', '#9E9E9E'],
    ['abc', 'New', '#9E9E9E'],
  ])('rating %s reads %s', (rating_avg, text, star) => {
    const look = shopCardLook(shop({ rating_avg }));
    expect(look.ratingText).toBe(text);
    expect(look.starColour).toBe(star);
  });

  // Empty and null parts are dropped together with their comma.
  it.each([
    [{ area: 'DHA', city: '' }, 'DHA'],
    [{ area: 'DHA', city: 'Lahore' }, 'DHA, Lahore'],
    [{ area: null, city: 'Multan' }, 'Multan'],
    [{}, ''],
  ])('location of %o is %s', (fields, location) => {
    expect(shopCardLook(shop(fields)).location).toBe(location);
  });

  // Leading spaces are skipped and the letter is capitalized; a blank name falls back to "?".
  it.each([
    ['  zaman store', 'Z'],
    ['   ', '?'],
    ['', '?'],
  ])('the avatar of %j is %s', (name, initial) => {
    expect(shopCardLook(shop({ name })).initial).toBe(initial);
  });

  // Slot 1 turns the header band gold, but categoryColour must still be that of the category.
  it('the featured colour ignores the promotion', () => {
    const look = shopCardLook(shop({ boost_slot: 1, boost_label: 'x', category: 'Dairy' }));
    expect(look.categoryColour).toBe('#00838F');
  });
});
