/**
 * The app's own addresses. A shop's page in the app is /app/shop/<id>: the public shop page of
 * the web site sends people there, and Android takes it as a deep link.
 */
const SHOP_PATH = /^\/app\/shop\/(\d{1,15})\/?$/;

/** The shop id of an app address, or null when the address is not a shop's page. */
export function shopIdOfPath(path: string): number | null {
  const match = SHOP_PATH.exec(path);
  if (!match?.[1]) return null;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The app address of a shop's page. */
export function shopAppPath(shopId: number): string {
  return `/app/shop/${shopId}`;
}
