/*
 * Renders the embedded marketplace once per table row and checks which title and tabs a kind of
 * user gets. Every row runs with a newly signed-up owner's token already set, and the title is
 * awaited before the tabs are read.
 */
import { configure, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { UserType } from '../service';
import { renderOpened } from '../test/openScreen';
import { freshApi, kit } from '../test/realService';
import { QarvoMarketplaceScreen } from './QarvoMarketplaceScreen';

// Raises the limit for async queries such as findAllByText to eight seconds.
configure({ asyncUtilTimeout: 8000 });

beforeEach(async () => {
  const { api } = freshApi();
  const { token } = await kit.signUpOwner();
  await api.setToken(token);
});

describe('QarvoMarketplaceScreen', () => {
  it.each([
    ['customer', 'Qarvo Marketplace', []],
    ['supplier', 'Supplier Marketplace', ['Distributors', 'Shops']],
    ['distributor', 'Distributor Marketplace', ['Brands', 'Suppliers']],
    ['brand', 'Brand Marketplace', []],
    ['shop_owner', 'Supplier Dhundein', []],
    // The kind is compared exactly: any other spelling looks for suppliers.
    ['Supplier', 'Supplier Dhundein', []],
    ['BRAND', 'Supplier Dhundein', []],
  ])('%s sees %s', async (kind, title, tabs) => {
    renderOpened(<QarvoMarketplaceScreen userType={kind as UserType} standalone={false} />);
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
    // queryAllByRole returns an empty array instead of throwing, so rows with [] prove that there
    // are no tabs.
    expect(screen.queryAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
  });
});
