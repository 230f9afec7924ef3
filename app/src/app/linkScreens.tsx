import type { ReactElement } from 'react';
import { appLinkOfPath } from './appLinks';
import { OrderDetailScreen, ShopProfileScreen } from './lazyScreens';

/** The screen an app address opens over the home screen; null for any other address. */
export function screenForPath(path: string | null): ReactElement | null {
  const link = path === null ? null : appLinkOfPath(path);
  if (link?.kind === 'shop') return <ShopProfileScreen shopId={link.shopId} />;
  if (link?.kind === 'order') return <OrderDetailScreen orderId={link.orderId} />;
  return null;
}
