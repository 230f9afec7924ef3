/*
 * Draws one seller's offer as a compact row and leaves out what the offer lacks. Missing shop
 * details become empty strings, which drop the city and the chat button, while the stock label is
 * shown in either case. The row opens no chat itself: the button only calls the caller's handler.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import type { SellerOffer } from '../../service';
import { countOf, priceOf, wholeRupees } from '../../shared/marketPrice';
import { KindBadge } from './sellerKind';

/** Another seller's offer: shop, kind, price, stock, city and a WhatsApp button. */
export function SellerRow({ offer, onWhatsApp }: { offer: SellerOffer; onWhatsApp(): void }) {
  // Null means that there is no price to show, and the price text is then left out rather than
  // drawn as a zero.
  const price = priceOf(offer.price);
  // One unit is enough for "In Stock"; the fallback of 0 makes an offer without a usable count
  // "Out of Stock".
  const inStock = countOf(offer.stock_quantity, 0) >= 1;
  const city = offer.shop?.city ?? '';
  // The button is hidden for an empty phone, matching _whatsApp, which returns without doing
  // anything in that case.
  const phone = offer.shop?.phone ?? '';
  return (
    <Box data-testid="SellerRow" sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {offer.shop?.name ?? ''}
          </Typography>
          <KindBadge offer={offer} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
          {price !== null && <Typography variant="body2">{`Rs. ${wholeRupees(price)}`}</Typography>}
          {inStock ? (
            <>
              <CheckCircleIcon sx={{ fontSize: 14, color: '#2E7D32' }} />
              <Typography variant="body2" sx={{ color: '#2E7D32' }}>
                In Stock
              </Typography>
            </>
          ) : (
            <>
              <CancelIcon sx={{ fontSize: 14, color: '#D32F2F' }} />
              <Typography variant="body2" sx={{ color: '#D32F2F' }}>
                Out of Stock
              </Typography>
            </>
          )}
          {city !== '' && (
            <Typography variant="body2" color="text.secondary">{`· ${city}`}</Typography>
          )}
        </Box>
      </Box>
      {phone !== '' && (
        <Tooltip title="WhatsApp">
          <IconButton aria-label="WhatsApp" sx={{ color: '#25D366' }} onClick={onWhatsApp}>
            <WhatsAppIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
