/*
 * Renders the list tile and the small card with partial shops and checks what each shows or leaves
 * out. Every case starts from one minimal shop and overrides only the fields it is about, so
 * fields that are not named stay absent. Casts let the tables pass values the types forbid, such
 * as text where a number is declared.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DiscoveredShop } from '../../service';
import { ShopCardSmall } from './ShopCardSmall';
import { ShopTile } from './ShopTile';

const base: DiscoveredShop = { id: 1, name: 'ahmed store' };
const tile = (shop: Partial<DiscoveredShop>) => {
  render(<ShopTile shop={{ ...base, ...shop }} onTap={() => undefined} />);
  return screen.getByTestId('ShopTile');
};

describe('ShopTile', () => {
  // Slot 3 and no slot at all end in the same brand colours and mark; only 1 and 2 have their own.
  it.each<[unknown, string, string | null]>([
    [1, '#D97706 #F59E0B', '⭐ Top'],
    [2, '#1D4ED8 #3B82F6', '🔷 Top'],
    [3, '#BF360C #E65100', '🔹 Top'],
    [null, '#BF360C #E65100', '🔹 Top'],
  ])('slot %j has the gradient %s and the badge %s', (slot, gradient, badge) => {
    const t = tile({ boost_slot: slot as number | null, boost_label: 'Top' });
    expect(within(t).getByTestId('ShopTile-band')).toHaveAttribute('data-gradient', gradient);
    expect(within(t).getByText(badge ?? '')).toBeInTheDocument();
  });

  it('is raised when promoted', () => {
    // Slot 7 has no colours of its own, yet any slot raises the tile: elevation 6 instead of 1.
    const promoted = tile({ boost_slot: 7 });
    expect(promoted.className).toMatch(/elevation6/);
  });

  it('shows the initial, the marks, the category and the place', () => {
    const t = tile({
      is_followed: true,
      accepts_orders: true,
      category: 'Kiryana',
      area: '',
      city: 'Lahore',
    });
    // The initial of "ahmed store", put in upper case.
    expect(within(t).getByText('A')).toBeInTheDocument();
    expect(within(t).getByLabelText('Followed')).toBeInTheDocument();
    expect(within(t).getByLabelText('Order le raha')).toBeInTheDocument();
    expect(within(t).getByText('Kiryana')).toBeInTheDocument();
    // The empty area is dropped together with its comma, leaving the city alone.
    expect(within(t).getByText('Lahore')).toBeInTheDocument();
  });

  // The count decides whether the rating shows: "x" reads as 0 and hides it although the average
  // is 4. Comparing textContent exactly also checks the leading spaces.
  it.each<[unknown, unknown, string | null]>([
    [4, 0, null],
    [4, 'x', null],
    [4.46, 12, ' 4.5  (12)'],
    ['3', '1', ' 3.0  (1)'],
  ])('rating %j with count %j shows %j', (avg, count, text) => {
    const t = tile({ rating_avg: avg as number, rating_count: count as number });
    const rating = within(t).queryByTestId('ShopTile-rating');
    if (text === null) expect(rating).toBeNull();
    else expect(rating?.textContent).toBe(text);
  });

  it('takes "S" for a shop without a name and no badge without a label', () => {
    const t = tile({ name: undefined as unknown as string, boost_slot: 1 });
    expect(within(t).getByText('S')).toBeInTheDocument();
    expect(within(t).queryByText(/⭐/)).toBeNull();
  });
});

describe('ShopCardSmall', () => {
  // The card has no count to go by, so an average of 0 is what hides the rating. 4.25 is an exact
  // tie, which toFixed rounds up to 4.3.
  it.each<[unknown, string | null]>([
    [0, null],
    [4.25, ' 4.3'],
  ])('rating %j shows %j', (avg, text) => {
    render(<ShopCardSmall shop={{ ...base, rating_avg: avg as number }} onTap={() => undefined} />);
    const rating = screen.queryByTestId('ShopCardSmall-rating');
    if (text === null) expect(rating).toBeNull();
    else expect(rating?.textContent).toBe(text);
  });
});
