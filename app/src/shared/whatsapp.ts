/** WhatsApp's click-to-chat address; the number follows it. */
const WHATSAPP_CHAT_BASE = 'https://wa.me/';

/**
 * The number for a WhatsApp link: only the digits of the phone text, a leading "0" replaced by
 * the country code "92" (0300-1234567 gives 923001234567). Empty when the text has no digits.
 */
export function whatsappDigits(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? `92${digits.slice(1)}` : digits;
}

/**
 * The click-to-chat link for a phone text, with an optional prefilled message encoded as a URI
 * component; null when the phone has no digits.
 */
export function whatsappLink(phone: string, text?: string): string | null {
  const digits = whatsappDigits(phone);
  if (digits === '') return null;
  const link = WHATSAPP_CHAT_BASE + digits;
  return text === undefined ? link : `${link}?text=${encodeURIComponent(wellFormed(text))}`;
}

// encodeURIComponent throws on a lone surrogate half; such a half becomes U+FFFD instead.
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}
