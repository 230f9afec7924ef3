// The tabs a business home embeds are the shop's own screens, each its own chunk; the ledger
// home opens the same ones, so both share them.
export { PasswordChangeScreen } from '../../account/lazyScreens';
export { QarvoMarketplaceScreen } from '../../marketplace/lazyScreens';
export { IncomingOrdersScreen, ProductsManageScreen } from '../../shop/lazyScreens';
