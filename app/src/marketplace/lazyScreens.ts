import { lazyScreen } from '../ui';

// The marketplace, a chunk fetched when first opened (as a tab or as a page of its own).
export const QarvoMarketplaceScreen = lazyScreen(() =>
  import('./QarvoMarketplaceScreen').then((m) => m.QarvoMarketplaceScreen),
);
export const ProductDetailScreen = lazyScreen(() =>
  import('./ProductDetailScreen').then((m) => m.ProductDetailScreen),
);
// The marketplaces of businesses, fetched only by the kinds of account that see them.
export const ShopBrowserScreen = lazyScreen(() =>
  import('./shops/ShopBrowserScreen').then((m) => m.ShopBrowserScreen),
);
export const TwoTabMarketplace = lazyScreen(() =>
  import('./shops/TwoTabMarketplace').then((m) => m.TwoTabMarketplace),
);
