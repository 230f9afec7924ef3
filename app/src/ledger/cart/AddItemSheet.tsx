import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { api, type CartItem, type Product } from '../../service';
import { readDecimal } from '../../shared/decimal';
import { textOf } from '../../shared/text';
import { BRAND_COLOR, type CloseOverlay, useKeyboardInset } from '../../ui';
import { priceFieldText, readNumber } from './cartMaths';
import { QtyPriceFields } from './QtyPriceFields';

export interface AddItemSheetProps {
  shopId: number;
  /** The catalogue product chosen; null for a new item typed in the search box. */
  product: Product | null;
  /** The search text, which names a new item. */
  search: string;
  close: CloseOverlay<CartItem>;
}

/**
 * Quantity and price for a chosen product, or name, description, quantity and price for a new
 * item, which is saved to the shop's catalogue on the way. Closes with the cart line.
 */
export function AddItemSheet({ shopId, product, search, close }: AddItemSheetProps) {
  const isNew = product === null;
  const [name, setName] = useState(() => (isNew ? search : textOf(product.name)));
  const [description, setDescription] = useState(() => (isNew ? '' : textOf(product.description)));
  const [quantity, setQuantity] = useState('1');
  const [price, setPrice] = useState(() =>
    isNew ? '' : priceFieldText(readDecimal(product.default_price) ?? 0),
  );
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // Fixed sheets would stay under an on-screen keyboard that only shrinks the visual viewport.
  const keyboard = useKeyboardInset();

  const _add = async () => {
    const trimmedName = name.trim();
    if (trimmedName === '' || running.current) return;
    const qty = readNumber(quantity, 1);
    const unitPrice = readNumber(price, 0);
    const trimmedDescription = description.trim();
    let productId = isNew ? null : product.id;
    if (isNew) {
      running.current = true;
      setBusy(true);
      try {
        const saved = await api.createProduct(shopId, {
          name: trimmedName,
          description: trimmedDescription === '' ? null : trimmedDescription,
          defaultPrice: unitPrice > 0 ? unitPrice : null,
        });
        productId = typeof saved.id === 'number' ? saved.id : null;
      } catch {
        // The line is added anyway, outside the catalogue.
      }
    }
    // Ignored when the sheet was dismissed in the meantime.
    close({
      productId,
      name: trimmedName,
      description: trimmedDescription,
      quantity: qty,
      unitPrice,
    });
  };

  return (
    <Box
      data-testid="AddItemSheet"
      role="dialog"
      aria-label={isNew ? 'Naya Item' : 'Qty aur Price Set Karo'}
      sx={{ p: 2.5, pb: `${20 + keyboard}px`, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>
        {isNew ? 'Naya Item' : 'Qty aur Price Set Karo'}
      </Typography>
      {isNew ? (
        <>
          <TextField
            label="Item ka naam *"
            value={name}
            onChange={(e) => setName(e.target.value)}
            autoFocus
            fullWidth
          />
          <TextField
            label="Description (optional)"
            value={description}
            onChange={(e) => setDescription(e.target.value)}
            fullWidth
          />
        </>
      ) : (
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{name}</Typography>
      )}
      <QtyPriceFields
        quantity={quantity}
        price={price}
        onQuantity={setQuantity}
        onPrice={setPrice}
      />
      <Button
        variant="contained"
        size="large"
        fullWidth
        loading={busy}
        onClick={() => void _add()}
        sx={{ bgcolor: BRAND_COLOR, '&:hover': { bgcolor: BRAND_COLOR } }}
      >
        Cart Mein Shamil Karo
      </Button>
    </Box>
  );
}
