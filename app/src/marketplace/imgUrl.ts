import { webBaseUrl } from '../service';

/**
 * The URL of a product image: a value beginning with "http" as it is, any other text a path under
 * the web site's storage; none for an absent or empty value.
 */
export function _imgUrl(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = String(value);
  if (text === '') return null;
  if (text.startsWith('http')) return text;
  return `${webBaseUrl()}/storage/${text}`;
}
