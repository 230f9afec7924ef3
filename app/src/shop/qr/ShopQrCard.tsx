/*
 * Builds the shop's printable-looking card from top to bottom: a coloured header with the name and
 * category, the QR code, the contact lines, an invitation to scan and a brand footer. It is purely
 * presentational: the text to encode arrives ready-made, and shop details that are empty leave out
 * their row. The sizes and most colours are fixed, so the card hardly depends on the theme or the
 * screen width.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import StoreIcon from '@mui/icons-material/Store';
import { forwardRef } from 'react';
import type { Shop } from '../../service';
import { textOf } from '../../shared/text';
import { BRAND_COLOR } from '../../ui';
import { QrCodeImage } from './QrCodeImage';

/** "Model Town, Lahore", or just the one of them that is there. */
export function locationOf(shop: Shop): string {
  // Empty parts are removed before joining, so no stray comma is left: an area without a city
  // gives just the area, and with neither the result is ''.
  return [textOf(shop.area), textOf(shop.city)].filter((t) => t !== '').join(', ');
}

interface ShopQrCardProps {
  /**
   * Supplies only the printed texts; the QR code isn't derived from it.
   */
  shop: Shop;
  /**
   * Encoded exactly as given. The code is drawn 200 wide with a quiet zone of 10 on each side,
   * which leaves 200 - 2 × 10 = 180 for the modules, so longer text means smaller squares, not a
   * larger picture.
   */
  qrData: string;
}

/** The card that hangs outside the shop: its name, QR code, phone and place. */
export const ShopQrCard = forwardRef<HTMLDivElement, ShopQrCardProps>(function ShopQrCard(
  { shop, qrData },
  ref,
) {
  // An empty category drops its pill from the header, rather than leaving an empty rounded shape.
  const category = textOf(shop.category);
  const phone = textOf(shop.phone);
  // Uses the exported helper, so the place reads the same here as wherever else that helper is
  // called.
  const place = locationOf(shop);
  // Shared by the centred icon-and-text rows. It is spread first in each sx, so that a row can
  // override it, as the scan invitation does by raising the gap from 0.5 to 1.
  const line = { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 };
  return (
    <Box
      ref={ref}
      data-testid="qr-card"
      sx={{
        width: 310,
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        boxShadow: '0 6px 20px rgba(0,0,0,0.12)',
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          background: `linear-gradient(135deg, ${BRAND_COLOR}, #EF6C00)`,
          color: '#FFFFFF',
          px: 2,
          pt: 2.5,
          pb: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 0.75,
        }}
      >
        <StoreIcon sx={{ fontSize: 36, opacity: 0.7 }} />
        <Typography sx={{ fontSize: 20, fontWeight: 700, lineHeight: 1.25 }}>
          {textOf(shop.name)}
        </Typography>
        {category !== '' && (
          <Box
            component="span"
            sx={{
              px: 1.5,
              py: 0.25,
              borderRadius: 10,
              bgcolor: 'rgba(255,255,255,0.2)',
              fontSize: 12,
            }}
          >
            {category}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2, pb: 1 }}>
        <QrCodeImage text={qrData} size={200} quietZone={10} colour={BRAND_COLOR} />
      </Box>
      {phone !== '' && (
        <Typography sx={{ ...line, fontSize: 12, color: '#757575' }}>
          <PhoneIcon sx={{ fontSize: 14 }} />
          {phone}
        </Typography>
      )}
      {place !== '' && (
        <Typography sx={{ ...line, fontSize: 12, color: '#757575', mt: 0.5 }}>
          <LocationOnIcon sx={{ fontSize: 14 }} />
          {place}
        </Typography>
      )}
      <Box
        sx={{
          ...line,
          gap: 1,
          mx: 2,
          my: 1.5,
          py: 1,
          px: 1.5,
          borderRadius: '8px',
          bgcolor: 'rgba(230,81,0,0.06)',
          border: '1px solid rgba(230,81,0,0.2)',
          color: BRAND_COLOR,
        }}
      >
        <QrCodeScannerIcon sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: 12, fontWeight: 500, color: BRAND_COLOR }}>
          Scan karein aur hamare saath judein!
        </Typography>
      </Box>
      <Box sx={{ ...line, py: 1, bgcolor: '#FAFAFA', borderTop: '1px solid #EEEEEE' }}>
        <AccountBalanceWalletIcon sx={{ fontSize: 16, color: BRAND_COLOR }} />
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: BRAND_COLOR }}>
          Qarvo
        </Typography>
        <Typography component="span" sx={{ fontSize: 11, color: '#757575', whiteSpace: 'pre' }}>
          {' — Smart Business Ledger'}
        </Typography>
      </Box>
    </Box>
  );
});
