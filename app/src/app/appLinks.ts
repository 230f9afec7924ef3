/**
 * The app's own addresses: /app/shop/<id> is a shop's page (the public shop page of the web site
 * sends people there); /app/order/<id> is an order's detail (for links to an order, such as a
 * notification's). Android also hands over the shop QR card's own link, /shop/<id>, which on the
 * web is the server's public page and never reaches the app.
 */
export type AppLink =
  | { kind: 'shop'; shopId: number }
  | { kind: 'order'; orderId: number }
  | { kind: 'join'; referralCode: string };

// /app/join/<code>: registration with a friend's referral code filled in (the web site's join
// page sends people there).
const JOIN_PATH = /^\/app\/join\/([A-Za-z0-9]{1,20})\/?$/;

const APP_PATH = /^(?:\/app\/(shop|order)|\/(shop))\/(\d{1,15})\/?$/;

/** What an app address leads to, or null when it is none of the app's own. */
export function appLinkOfPath(path: string): AppLink | null {
  const join = JOIN_PATH.exec(path);
  if (join?.[1]) return { kind: 'join', referralCode: join[1].toUpperCase() };
  const match = APP_PATH.exec(path);
  if (!match?.[3]) return null;
  const id = Number(match[3]);
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  return (match[1] ?? match[2]) === 'shop'
    ? { kind: 'shop', shopId: id }
    : { kind: 'order', orderId: id };
}

/** The referral code of a join address, or undefined when the address is none. */
export function referralCodeOfPath(path: string | null): string | undefined {
  const link = path === null ? null : appLinkOfPath(path);
  return link?.kind === 'join' ? link.referralCode : undefined;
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

/** The app address of registration with a referral code. */
export function joinAppPath(code: string): string {
  return `/app/join/${encodeURIComponent(code)}`;
}
