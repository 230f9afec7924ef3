import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import { useState } from 'react';
import type { CartItem } from '../../service';
import { BRAND_COLOR, useKeyboardInset } from '../../ui';
import { priceFieldText, quantityFieldText, readNumber } from './cartMaths';
import { QtyPriceFields } from './QtyPriceFields';

export interface ItemEditSheetProps {
  item: CartItem;
  /** Runs with the changed line. */
  onSave: (item: CartItem) => void;
  /** Runs when the line is to be removed. */
  onDelete: () => void;
}

/** Changes a cart line's quantity and price, or removes it. */
export function ItemEditSheet({ item, onSave, onDelete }: ItemEditSheetProps) {
  const [quantity, setQuantity] = useState(() => quantityFieldText(item.quantity));
  const [price, setPrice] = useState(() => priceFieldText(item.unitPrice));
  // Fixed sheets would stay under an on-screen keyboard that only shrinks the visual viewport.
  const keyboard = useKeyboardInset();

  const _update = () =>
    onSave({
      ...item,
      // A field that does not read keeps the old value.
      quantity: readNumber(quantity, item.quantity),
      unitPrice: readNumber(price, item.unitPrice),
    });

  return (
    <Box
      data-testid="ItemEditSheet"
      role="dialog"
      aria-label={item.name}
      sx={{ p: 2.5, pb: `${20 + keyboard}px`, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, flex: 1 }}>{item.name}</Typography>
        <IconButton aria-label="Item Hatao" onClick={onDelete} sx={{ color: 'error.main' }}>
          <DeleteIcon />
        </IconButton>
      </Box>
      <QtyPriceFields
        quantity={quantity}
        price={price}
        onQuantity={setQuantity}
        onPrice={setPrice}
        autoFocusQuantity
      />
      <Button
        variant="contained"
        size="large"
        fullWidth
        onClick={_update}
        sx={{ bgcolor: BRAND_COLOR, '&:hover': { bgcolor: BRAND_COLOR } }}
      >
        Update Karo
      </Button>
    </Box>
  );
}
