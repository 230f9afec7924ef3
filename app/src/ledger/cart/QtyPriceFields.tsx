/*
 * Two controlled text fields shared by the add and edit sheets. The parent owns both texts and
 * turns them into numbers only when the line is saved, so a half-typed or empty field is not
 * rewritten while the user types.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

interface QtyPriceFieldsProps {
  quantity: string;
  price: string;
  onQuantity: (text: string) => void;
  onPrice: (text: string) => void;
  autoFocusQuantity?: boolean;
}

/** The quantity and price of a cart line, side by side, as typed. */
export function QtyPriceFields({
  quantity,
  price,
  onQuantity,
  onPrice,
  autoFocusQuantity = false,
}: QtyPriceFieldsProps) {
  // inputMode only suggests an on-screen keyboard. It does not restrict what can be typed, so the
  // parent must handle unreadable text.
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <TextField
        label="Qty"
        value={quantity}
        onChange={(e) => onQuantity(e.target.value)}
        autoFocus={autoFocusQuantity}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        sx={{ flex: 1 }}
      />
      <TextField
        label="Price (Rs.)"
        value={price}
        onChange={(e) => onPrice(e.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'numeric' },
          input: { startAdornment: <InputAdornment position="start">Rs. </InputAdornment> },
        }}
        sx={{ flex: 1 }}
      />
    </Box>
  );
}
