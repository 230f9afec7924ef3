// The tabs a business home embeds are the shop's own screens, each its own chunk; the ledger
// home opens the same ones, so both share them.
export {
  IncomingOrdersScreen,
  PasswordChangeScreen,
  ProductsManageScreen,
  QarvoMarketplaceScreen,
} from '../../ledger/home/lazyScreens';
