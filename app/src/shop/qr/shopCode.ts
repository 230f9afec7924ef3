import { webBaseUrl } from '../../service';

/** What a shop's QR code holds: the address of its public page on the web site. */
export function _qrData(shopId: number, base = webBaseUrl()): string {
  return `${base}/shop/${shopId}`;
}

// A URI reference split into its parts (RFC 3986, appendix B): any text splits.
const URI_PARTS = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
// Outside the characters a URI may hold at all: blanks, controls, and a few reserved ones.
const NOT_URI = /[\s\p{Cc}<>"{}|\\^`]/u;
const INTEGER = /^[+-]?\d+$/;

/**
 * The shop id of a scanned text, or null when it is not a shop code: a URI whose path has at
 * least two segments, the second-to-last being exactly "shop" and the last an integer. Scheme,
 * host, query and fragment do not matter, so /shop/12 inside any address is accepted; a
 * trailing slash after the id is not.
 */
export function shopIdOfCode(text: string): number | null {
  if (NOT_URI.test(text)) return null;
  const path = URI_PARTS.exec(text)?.[1];
  if (path === undefined) return null;
  const raw = (path.startsWith('/') ? path.slice(1) : path).split('/');
  if (raw.length < 2) return null;
  let segments: string[];
  try {
    segments = raw.map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
  const last = segments[segments.length - 1] ?? '';
  if (segments[segments.length - 2] !== 'shop' || !INTEGER.test(last)) return null;
  const id = Number(last);
  return Number.isSafeInteger(id) ? id : null;
}
