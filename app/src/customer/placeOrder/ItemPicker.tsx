import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { OrderCartItem, Product } from '../../service';
import { readDecimal } from '../../shared/decimal';
import { _fmt } from '../../shared/money';
import { textOf } from '../../shared/text';
import { useKeyboardInset } from '../../ui';

interface ItemPickerProps {
  /** The shop's catalogue; may be empty. */
  products: readonly Product[];
  /** Takes one new line; the opener appends it and closes the sheet. */
  onPick: (line: OrderCartItem) => void;
}

/** A line for an order: a catalogue product at once, or a typed name, price and quantity. */
export function ItemPicker({ products, onPick }: ItemPickerProps) {
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [qty, setQty] = useState('1');
  // Fixed sheets would stay under an on-screen keyboard that only shrinks the visual viewport.
  const keyboard = useKeyboardInset();

  const _addTyped = () => {
    const trimmed = name.trim();
    const unitPrice = readDecimal(price) ?? 0;
    const quantity = readDecimal(qty) ?? 1;
    // Without a name or a price above 0 nothing is added, and the sheet stays as it is.
    if (trimmed === '' || unitPrice <= 0) return;
    onPick({ name: trimmed, unitPrice, quantity, productId: null });
  };

  return (
    <Box
      data-testid="ItemPicker"
      role="dialog"
      aria-label="Item Add Karein"
      sx={{ p: 2.5, pb: `${20 + keyboard}px`, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography variant="h6" component="h2">
        Item Add Karein
      </Typography>
      {products.length > 0 && (
        <>
          <Typography variant="body2" color="text.secondary">
            Catalog se select karein:
          </Typography>
          <List dense sx={{ maxHeight: 200, overflowY: 'auto', py: 0 }}>
            {products.map((p) => (
              <ListItemButton
                key={p.id}
                data-testid="picker-product"
                onClick={() =>
                  onPick({
                    name: textOf(p.name),
                    unitPrice: readDecimal(p.default_price) ?? 0,
                    quantity: 1,
                    productId: p.id,
                  })
                }
                sx={{ justifyContent: 'space-between', gap: 2 }}
              >
                <span>{textOf(p.name)}</span>
                <span>{`Rs. ${_fmt(p.default_price)}`}</span>
              </ListItemButton>
            ))}
          </List>
          <Divider />
        </>
      )}
      <TextField label="Item naam" value={name} onChange={(e) => setName(e.target.value)} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <TextField
          label="Price"
          value={price}
          onChange={(e) => setPrice(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          sx={{ flex: 1 }}
        />
        <TextField
          label="Qty"
          value={qty}
          onChange={(e) => setQty(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          sx={{ flex: 1 }}
        />
      </Box>
      <Button variant="contained" fullWidth size="large" onClick={_addTyped}>
        Add
      </Button>
    </Box>
  );
}
