/*
 * Holds an order as local state, starting from the cart it was given, until the customer sends it.
 * Lines enter through the item picker sheet and leave through their row's remove button, and the
 * total is worked out again from them on each render. Sending passes the lines, note and payment
 * method to the api; success closes the screen with true, while a failure leaves everything in
 * place for another try. After the request, the screen acts only if it is still shown.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import { useState } from 'react';
import {
  api,
  errorMessage,
  orderCartItemJson,
  type OrderCartItem,
  type ShopProfile,
} from '../service';
import { _fmt } from '../shared/money';
import { textOf } from '../shared/text';
import {
  BRAND_COLOR,
  BusyButton,
  ScreenAppBar,
  showSheet,
  snack,
  useNav,
  useStillShown,
} from '../ui';
import { ItemPicker } from './placeOrder/ItemPicker';
import { OrderLineRow } from './placeOrder/OrderLineRow';

interface PlaceOrderScreenProps {
  /** The shop's public page as loaded by its profile ("id", "name", "products"). */
  shop: ShopProfile;
  /** The cart's lines, in cart order; empty for a custom order. */
  items: readonly OrderCartItem[];
}

/**
 * These values double as the radio buttons' values and as the payment method handed to the api, so
 * renaming one changes the request.
 */
type PaymentMethod = 'udhaar' | 'cash';

/** Composes an order for one shop and sends it: lines, a note and the way of paying. */
export function PlaceOrderScreen({ shop, items: given }: PlaceOrderScreenProps) {
  const nav = useNav();
  const stillShown = useStillShown();
  // Copied once, at mount: adding or removing lines here leaves the caller's cart alone, and a
  // later change of the prop is not picked up.
  const [items, setItems] = useState<readonly OrderCartItem[]>(() => [...given]);
  const [note, setNote] = useState('');
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('udhaar');
  const [sending, setSending] = useState(false);

  // Two at 120 and 1.5 at 90.5 give 240 + 135.75 = 375.75. The sum is for display only; the
  // request carries the lines and no total from here.
  const _total = items.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);

  const _addItem = () => {
    // A shop without a product list still opens the picker, with an empty catalogue.
    const products = Array.isArray(shop.products) ? shop.products : [];
    // The sheet's own result is ignored, because the picked line arrives through onPick.
    void showSheet<OrderCartItem>((close) => (
      <ItemPicker
        products={products}
        onPick={(line) => {
          // Lines are never merged here: the same product twice is two lines.
          setItems((list) => [...list, line]);
          close();
        }}
      />
    ));
  };

  const _submit = async () => {
    // Checked before the busy state is set, so an empty order neither blocks the button nor
    // reaches the service.
    if (items.length === 0) {
      snack('Pehle koi item add karein', 'error');
      return;
    }
    setSending(true);
    // A note of only spaces becomes null, and the request then has no delivery_note at all.
    const trimmed = note.trim();
    try {
      await api.placeOrder(shop.id, {
        items: items.map(orderCartItemJson),
        deliveryNote: trimmed === '' ? null : trimmed,
        paymentMethod,
      });
    } catch (e) {
      // If the customer has left meanwhile, the error is dropped without a message.
      if (!stillShown()) return;
      // Only a failure ends the busy state. After a success the screen is closing, and a button
      // still busy cannot send the order twice.
      setSending(false);
      snack(errorMessage(e), 'error');
      return;
    }
    // The order is placed by now, but popping after the customer has left could close some other
    // screen.
    if (!stillShown()) return;
    nav.pop(true);
    snack('Order bhaj diya! Shop confirm karega.', 'brand');
  };

  // Lines have no id and two can be identical, so a row is known by its index, both as key and for
  // removal. Taking out index 1 of three moves the last line to index 1.
  return (
    <Box
      data-testid="PlaceOrderScreen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <ScreenAppBar title={`${textOf(shop.name)} — Order`} noWrap sx={{ bgcolor: BRAND_COLOR }} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper variant="outlined" sx={{ p: 2, borderRadius: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
              Items
            </Typography>
            <IconButton aria-label="Item add karein" onClick={_addItem} sx={{ color: BRAND_COLOR }}>
              <AddCircleIcon />
            </IconButton>
          </Box>
          {items.length === 0 ? (
            <Typography color="text.secondary">+ se item add karein</Typography>
          ) : (
            <>
              {items.map((line, i) => (
                <OrderLineRow
                  key={i}
                  line={line}
                  onRemove={() => setItems((list) => list.filter((_, j) => j !== i))}
                />
              ))}
              <Box sx={{ display: 'flex', justifyContent: 'space-between', pt: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>Total:</Typography>
                <Typography data-testid="order-total" sx={{ fontWeight: 700, color: BRAND_COLOR }}>
                  {`Rs. ${_fmt(_total)}`}
                </Typography>
              </Box>
            </>
          )}
        </Paper>

        <TextField
          label="Note (optional)"
          multiline
          minRows={2}
          maxRows={2}
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />

        <Paper variant="outlined" sx={{ p: 2, borderRadius: 2 }}>
          <Typography variant="h6" component="h2" id="payment-method">
            Payment Method
          </Typography>
          <RadioGroup
            aria-labelledby="payment-method"
            value={paymentMethod}
            onChange={(e) => setPaymentMethod(e.target.value as PaymentMethod)}
          >
            <FormControlLabel value="udhaar" control={<Radio />} label="Udhaar" />
            <FormControlLabel value="cash" control={<Radio />} label="Cash on delivery" />
          </RadioGroup>
        </Paper>

        <BusyButton variant="contained" size="large" fullWidth busy={sending} onClick={_submit}>
          {`Order Bhejo — Rs. ${_fmt(_total)}`}
        </BusyButton>
      </Box>
    </Box>
  );
}
