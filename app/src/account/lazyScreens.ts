import { lazyScreen } from '../ui';

// The account and support screens, each a chunk fetched when first opened.
export const ProfileScreen = lazyScreen(() =>
  import('./ProfileScreen').then((m) => m.ProfileScreen),
);
export const PasswordChangeScreen = lazyScreen(() =>
  import('./PasswordChangeScreen').then((m) => m.PasswordChangeScreen),
);
export const ReferralScreen = lazyScreen(() =>
  import('./ReferralScreen').then((m) => m.ReferralScreen),
);
export const SupportScreen = lazyScreen(() =>
  import('./SupportScreen').then((m) => m.SupportScreen),
);
