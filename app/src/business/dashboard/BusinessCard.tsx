/*
 * Turns a shop record into a card of text rows followed by two status chips. Optional texts pass
 * through presentText, and a null result drops the whole row, while the name row is always drawn.
 * The portal supplies the title, the name icon and the visibility wording, and decides whether the
 * full address or just the city is shown.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CategoryIcon from '@mui/icons-material/Category';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import type { Shop } from '../../service';
import { textOf } from '../../shared/text';
import type { Portal } from '../portals';
import { isOn, presentText } from './flags';
import { InfoRow } from './InfoRow';
import { StatusChip } from './StatusChip';

/**
 * Green and blue mark a switch that is on, and both chips share the same grey for off.
 */
export const CHIP_ON = '#2E7D32';
export const CHIP_OFF = '#757575';
export const ORDERS_ON = '#1565C0';

/** The business as the service keeps it: name, where it is, how to reach it, and its switches. */
export function BusinessCard({ portal, shop }: { portal: Portal; shop: Shop }) {
  const category = presentText(shop, 'category');
  const city = presentText(shop, 'city');
  const address = presentText(shop, 'address');
  // Joins only the parts that exist, so no stray comma appears: area "Saddar" with city "Karachi"
  // gives "Saddar, Karachi", and a null area gives "Karachi". Used when the portal shows
  // addresses; otherwise the city stands alone.
  const place = [presentText(shop, 'area'), city].filter((v): v is string => v !== null);
  const phone = presentText(shop, 'phone');
  // A missing flag or a 1 counts as off here, just as in SetupWarning, so card and warning agree.
  const visible = isOn(shop.is_public);
  const orders = isOn(shop.accepts_orders);
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }} data-testid="business-card">
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{portal.cardTitle}</Typography>
      <InfoRow icon={portal.nameIcon} text={textOf(shop.name)} emphasised />
      {category !== null && <InfoRow icon={CategoryIcon} text={category} />}
      {portal.showsAddress ? (
        <>
          {address !== null && <InfoRow icon={LocationOnIcon} text={address} />}
          {place.length > 0 && <InfoRow icon={LocationCityIcon} text={place.join(', ')} />}
        </>
      ) : (
        city !== null && <InfoRow icon={LocationCityIcon} text={city} />
      )}
      {phone !== null && <InfoRow icon={PhoneIcon} text={phone} />}
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <StatusChip
          label={visible ? portal.visibility.on : portal.visibility.off}
          colour={visible ? CHIP_ON : CHIP_OFF}
        />
        <StatusChip
          label={orders ? 'Orders: ON' : 'Orders: OFF'}
          colour={orders ? ORDERS_ON : CHIP_OFF}
        />
      </Box>
    </Paper>
  );
}
