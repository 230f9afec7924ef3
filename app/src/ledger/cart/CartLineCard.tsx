/*
 * Draws one cart line from its item and holds no state of its own. The amount is not stored on the
 * item: it is worked out from quantity and unit price at each render, so it follows an edit as
 * soon as the parent passes the changed item. Editing itself is left to the parent through onEdit.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { CartItem } from '../../service';
import { DARK_GREY, OWED_RED } from '../account/ledgerColours';
import { linePaisa, quantityText, rsText } from './cartMaths';

/** One cart line: name, description, quantity × price, and its amount with an edit link. */
export function CartLineCard({ item, onEdit }: { item: CartItem; onEdit: () => void }) {
  // Price and amount are rounded separately, so they may not multiply out on screen: 2 at 89.5
  // reads "2 × Rs. 90" beside "Rs. 179".
  return (
    <Card
      data-testid="cart-line"
      variant="outlined"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 2 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{item.name}</Typography>
        {item.description !== '' && (
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{item.description}</Typography>
        )}
        <Typography sx={{ color: DARK_GREY, fontSize: 14 }}>
          {`${quantityText(item.quantity)} × ${rsText(item.unitPrice)}`}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography data-testid="line-amount" sx={{ color: OWED_RED, fontWeight: 700 }}>
          {rsText(linePaisa(item) / 100)}
        </Typography>
        <Link
          component="button"
          type="button"
          onClick={onEdit}
          aria-label={`Edit ${item.name}`}
          sx={{ fontSize: 13, color: '#1976D2' }}
        >
          Edit
        </Link>
      </Box>
    </Card>
  );
}
