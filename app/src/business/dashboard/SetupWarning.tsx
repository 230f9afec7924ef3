/*
 * Compares the shop's two switches with what a working business needs and lists one portal-worded
 * line for each that is off. The optional closing line appears only along with at least one of
 * them.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { Shop } from '../../service';
import type { Portal } from '../portals';
import { isOn } from './flags';

/** What is still off for the business to be found and ordered from; nothing when all is on. */
export function SetupWarning({ portal, shop }: { portal: Portal; shop: Shop }) {
  // Anything but true counts as off, so a flag missing from the reply raises the warning. With
  // is_public true and accepts_orders null, only the orders line is shown.
  const notPublic = !isOn(shop.is_public);
  const noOrders = !isOn(shop.accepts_orders);
  if (!notPublic && !noOrders) return null;
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2.5,
        border: 1,
        borderColor: '#FFB74D',
        bgcolor: '#FFF3E0',
        color: '#E65100',
      }}
    >
      <WarningAmberIcon />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: 'inherit' }}>Setup Incomplete</Typography>
        {notPublic && <Typography sx={{ fontSize: 13 }}>{portal.notPublicLine}</Typography>}
        {noOrders && <Typography sx={{ fontSize: 13 }}>{portal.noOrdersLine}</Typography>}
        {portal.closingLine && (
          <Typography sx={{ fontSize: 13, textDecoration: 'underline', mt: 0.5 }}>
            {portal.closingLine}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
