/**
 * The app's own addresses: /app/shop/<id> is a shop's page (the public shop page of the web site
 * sends people there, and Android takes it as a deep link); /app/order/<id> is an order's detail
 * (for links to an order, such as a notification's).
 */
export type AppLink = { kind: 'shop'; shopId: number } | { kind: 'order'; orderId: number };

const APP_PATH = /^\/app\/(shop|order)\/(\d{1,15})\/?$/;

/** What an app address leads to, or null when it is none of the app's own. */
export function appLinkOfPath(path: string): AppLink | null {
  const match = APP_PATH.exec(path);
  if (!match?.[2]) return null;
  const id = Number(match[2]);
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  return match[1] === 'shop' ? { kind: 'shop', shopId: id } : { kind: 'order', orderId: id };
}

/** The shop id of an app address, or null when the address is not a shop's page. */
export function shopIdOfPath(path: string): number | null {
  const link = appLinkOfPath(path);
  return link?.kind === 'shop' ? link.shopId : null;
}

/** The app address of a shop's page. */
export function shopAppPath(shopId: number): string {
  return `/app/shop/${shopId}`;
}

/** The app address of an order's detail. */
export function orderAppPath(orderId: number): string {
  return `/app/order/${orderId}`;
}
