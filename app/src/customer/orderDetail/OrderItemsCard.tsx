/*
 * Lists an order's items and its total, with amounts written by a formatter the caller supplies.
 * It calculates nothing: line amounts and the total are printed from the order as received, so the
 * card does not check that they add up.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Order } from '../../service';
import { textOf } from '../../shared/text';
import { BRAND_COLOR } from '../../ui';

interface OrderItemsCardProps {
  order: Order;
  /** How amounts are written: `_fmt` on the detail, `fmtWhole` on the receipt. */
  fmt: (value: unknown) => string;
}

/** The order's lines with quantity × price and amount, then the total. */
export function OrderItemsCard({ order, fmt }: OrderItemsCardProps) {
  // An order without an items array still gets its card, with the heading and the total but no
  // lines.
  const items = Array.isArray(order.items) ? order.items : [];
  // For a quantity of 2 and a unit price of 50, the grey text is built from those two values while
  // the amount at the right comes from `subtotal`. A change to how lines are priced therefore
  // belongs where the order is made, not here.
  return (
    <Paper variant="outlined" data-testid="order-items" sx={{ p: 2, borderRadius: 2 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Items
      </Typography>
      {items.map((item, i) => (
        <Box key={i} data-testid="order-item" sx={{ display: 'flex', gap: 1, py: 0.75 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography>{textOf(item.name)}</Typography>
            <Typography variant="body2" color="text.secondary">
              {`${textOf(item.qty)} × Rs. ${fmt(item.unit_price)}`}
            </Typography>
          </Box>
          <Typography sx={{ fontWeight: 600 }}>{`Rs. ${fmt(item.subtotal)}`}</Typography>
        </Box>
      ))}
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700 }}>Total</Typography>
        <Typography data-testid="order-total" sx={{ fontWeight: 700, color: BRAND_COLOR }}>
          {`Rs. ${fmt(order.total_amount)}`}
        </Typography>
      </Box>
    </Paper>
  );
}
