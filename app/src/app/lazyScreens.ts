import { lazyScreen } from '../ui';

// The shell's own lazy screens (sign-in and the PIN lock); the home screens come from each
// subsystem's own entry, so the first screen loads only the shell.
export const AuthScreen = lazyScreen(() => import('./AuthScreen').then((m) => m.AuthScreen));
export const PinEntryScreen = lazyScreen(() =>
  import('./PinEntryScreen').then((m) => m.PinEntryScreen),
);
export { CustomerHomeScreen, OrderDetailScreen, ShopProfileScreen } from '../customer/lazyScreens';
export {
  BrandHomeScreen,
  DistributorHomeScreen,
  SupplierHomeScreen,
} from '../business/lazyScreens';
export { HomeScreen } from '../ledger/lazyScreens';
export { ShopSelectorScreen } from '../shop/lazyScreens';
