import type { ShopBrowserConfig } from './ShopBrowserScreen';
import type { TwoTabConfig } from './TwoTabMarketplace';

/** Suppliers buy from distributors and sell to shops. */
export const supplierMarket: TwoTabConfig = {
  title: 'Supplier Marketplace',
  subtitle: 'Distributors se maal lo, Shops ko becho',
  tabs: [
    {
      label: 'Distributors',
      userType: 'distributor',
      searchHint: 'Distributor dhundein...',
      emptyText: 'Koi distributor nahi mila',
    },
    {
      label: 'Shops',
      userType: 'shop_owner',
      searchHint: 'Shop dhundein...',
      emptyText: 'Koi shop nahi mila',
    },
  ],
};

/** Distributors buy from brands and sell to suppliers. */
export const distributorMarket: TwoTabConfig = {
  title: 'Distributor Marketplace',
  subtitle: 'Brands se maal lo, Suppliers ko distribute karo',
  tabs: [
    {
      label: 'Brands',
      userType: 'brand',
      searchHint: 'Brand dhundein...',
      emptyText: 'Koi brand nahi mila',
    },
    {
      label: 'Suppliers',
      userType: 'supplier',
      searchHint: 'Supplier dhundein...',
      emptyText: 'Koi supplier nahi mila',
    },
  ],
};

/** Brands look for distribution partners. */
export const brandMarket: ShopBrowserConfig = {
  userType: 'distributor',
  title: 'Brand Marketplace',
  subtitle: 'Apne distribution partners dhundein',
  searchHint: 'Distributor dhundein...',
  emptyText: 'Koi distributor nahi mila',
};

/** Shop owners, and any other kind of account, look for suppliers. */
export const shopOwnerMarket: ShopBrowserConfig = {
  userType: 'supplier',
  title: 'Supplier Dhundein',
  subtitle: 'Pakistan ke top suppliers se seedha order karein',
  searchHint: 'Supplier ya category dhundein...',
  emptyText: 'Koi supplier nahi mila',
};
