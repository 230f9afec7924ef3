import { canOpenLink, openExternal } from '../../platform';
import type { SellerOffer } from '../../service';
import { whatsappLink } from '../../shared/whatsapp';
import { wholeRupees } from '../../shared/marketPrice';

/**
 * Opens a WhatsApp chat with the offer's shop about the product, quoting the buy-box price
 * (also when the chat is opened from another seller's row). Nothing happens without a phone or
 * when the link cannot be opened.
 */
export async function _whatsApp(
  offer: SellerOffer | null | undefined,
  productName: string,
  buyBoxPrice: number | null,
): Promise<void> {
  const phone = offer?.shop?.phone ?? '';
  if (phone === '') return;
  const price = buyBoxPrice === null ? '' : wholeRupees(buyBoxPrice);
  const message = `Assalam o Alaikum! Qarvo pe "${productName}" dekha Rs. ${price} mein. Interested hun.`;
  const link = whatsappLink(phone, message);
  if (link !== null && (await canOpenLink(link))) await openExternal(link);
}
