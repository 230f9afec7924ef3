import { lazyScreen } from '../ui';

// The marketplace, a chunk fetched when first opened (as a tab or as a page of its own).
export const QarvoMarketplaceScreen = lazyScreen(() =>
  import('./QarvoMarketplaceScreen').then((m) => m.QarvoMarketplaceScreen),
);
export const ProductDetailScreen = lazyScreen(() =>
  import('./ProductDetailScreen').then((m) => m.ProductDetailScreen),
);
