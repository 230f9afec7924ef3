/*
 * Collects variant, quantity, payment and delivery details for one product, places the order and,
 * for a wallet payment, then asks the wallet to charge it. The price is derived on each render
 * from the chosen variant and the quantity, so the total, the button label and the submitted line
 * agree. The order must exist first because the wallet request needs its id. The sheet closes with
 * true once an order has gone through, and with no value from the header's close button.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddIcon from '@mui/icons-material/Add';
import HandshakeIcon from '@mui/icons-material/Handshake';
import MobileFriendlyIcon from '@mui/icons-material/MobileFriendly';
import PaymentsIcon from '@mui/icons-material/Payments';
import RemoveIcon from '@mui/icons-material/Remove';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { SheetHeader } from './SheetHeader';
import { api, float, type ProductVariant } from '../../service';
import { countOf, priceOf, wholeRupees } from '../../shared/marketPrice';
import { BusyButton, snack, useStillShown } from '../../ui';
import type { CloseOverlay } from '../../ui';

const ORANGE = '#EF6C00';

type Payment = 'cash' | 'udhaar' | 'jazzcash' | 'easypaisa';

/**
 * The chips are drawn in this order. The value is the sheet's payment state, and for cash and
 * udhaar it is also what the order sends.
 */
const payments: { value: Payment; label: string; icon: ReactElement }[] = [
  { value: 'cash', label: 'Cash on Delivery', icon: <PaymentsIcon /> },
  { value: 'udhaar', label: 'Udhaar', icon: <HandshakeIcon /> },
  { value: 'jazzcash', label: 'JazzCash', icon: <AccountBalanceWalletIcon /> },
  { value: 'easypaisa', label: 'EasyPaisa', icon: <MobileFriendlyIcon /> },
];

/**
 * Doubles as the test for a wallet payment: a method without an entry here gives undefined, which
 * hides the mobile number field and skips the wallet request. A new wallet needs an entry here and
 * its own branch in the submit.
 */
const walletName: Partial<Record<Payment, string>> = {
  jazzcash: 'JazzCash',
  easypaisa: 'EasyPaisa',
};

/** A variant's label: its attribute values, in order, joined by " / ". */
export function _variantLabel(variant: ProductVariant | null): string {
  const attributes = variant?.attributes;
  // A null variant or one without an attributes object gives an empty label. Attributes { size:
  // 'L', colour: 'Red' } give "L / Red".
  if (!attributes || typeof attributes !== 'object') return '';
  return Object.values(attributes).map(String).join(' / ');
}

export interface OrderSheetProps {
  shopId: number;
  productId: number | null;
  name: string;
  /**
   * The price per unit when no variant is selected or the selected one has no usable price.
   */
  price: number;
  variants: ProductVariant[];
  close: CloseOverlay<true>;
}

/** Orders one marketplace product from the buy-box seller, paid in cash, on credit or by wallet. */
export function OrderSheet({ shopId, productId, name, price, variants, close }: OrderSheetProps) {
  // Checked after each await, because the user can close the sheet while a request is running.
  const stillShown = useStillShown();
  const [quantity, setQuantity] = useState(1);
  const [payment, setPayment] = useState<Payment>('cash');
  // The first variant is chosen to start with, even when it is out of stock.
  const [selected, setSelected] = useState<ProductVariant | null>(variants[0] ?? null);
  // Kept here even while the field is hidden, so a typed number survives a switch to cash and
  // back.
  const [mobile, setMobile] = useState('');
  const [address, setAddress] = useState('');
  const [notes, setNotes] = useState('');

  // The ?? falls back on null only, so a variant price of 0 would not be replaced by the
  // product's. With a product price of 500 and a variant price of 450, a quantity of 3 totals
  // 1350.
  const _effectivePrice = (selected && priceOf(selected.price)) ?? price;
  const total = _effectivePrice * quantity;
  const wallet = walletName[payment];

  const _submit = async () => {
    // Runs before anything is sent, so a short number leaves no order behind. Spaces around the
    // number don't count: nine characters are refused, ten pass. Cash and udhaar skip the check.
    if (wallet && mobile.trim().length < 10) {
      snack('Mobile number enter karein', ORANGE);
      return;
    }
    // The chosen variant reaches the order only through the name, as in "Shirt (L / Red)", and
    // through its unit price; the line has no variant id. A null product id is turned into
    // undefined.
    const line = {
      product_id: productId ?? undefined,
      name: selected ? `${name} (${_variantLabel(selected)})` : name,
      unit_price: float(_effectivePrice),
      qty: quantity,
    };
    try {
      // Blank notes and addresses go as null. Both wallets are sent as 'online', since the wallet
      // itself is named only by the request that follows.
      const order = await api.placeOrder(shopId, {
        items: [line],
        deliveryNote: notes.trim() || null,
        deliveryAddress: address.trim() || null,
        paymentMethod: wallet ? 'online' : payment,
      });
      // NaN is the fallback for an unusable id and fails isSafeInteger, so no wallet request is
      // made without a real order id; the code then goes on to the plain success message.
      const orderId = countOf(order.id, NaN);
      if (wallet && Number.isSafeInteger(orderId)) {
        const number = mobile.trim();
        const answer =
          payment === 'jazzcash'
            ? await api.initiateJazzCash(orderId, number)
            : await api.initiateEasypaisa(orderId, number);
        // With the sheet already gone, neither close nor a message runs; the order and the wallet
        // request stand.
        if (!stillShown()) return;
        close(true);
        // The order exists whatever the wallet answers, so the sheet has closed with true in both
        // cases. A refusal shows the answer's own message, or a default saying that the order is
        // pending.
        if (answer.success === true) {
          snack(`${wallet} request bheja gaya! App mein approve karein. 💚`, 'success');
        } else {
          snack(answer.message || 'Payment fail hua, order pending hai.', ORANGE);
        }
        return;
      }
      // Reached by cash and udhaar orders, which need no second request.
      if (!stillShown()) return;
      close(true);
      snack('Order place ho gaya! 🎉', 'success');
    } catch (error) {
      // A failed request leaves the sheet open with everything the user entered.
      if (stillShown()) snack(api.errorMessage(error), 'error');
    }
  };

  return (
    <Box data-testid="OrderSheet" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <SheetHeader
        icon={<ShoppingCartIcon color="primary" />}
        title="Order Details"
        onClose={() => close()}
      />
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
        <Typography variant="body2" color="text.secondary">
          {`Rs. ${wholeRupees(_effectivePrice)} per unit`}
        </Typography>
      </Box>
      {variants.length > 0 && (
        <Box>
          <Typography sx={{ fontWeight: 600, mb: 0.5 }}>Variant:</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {variants.map((v, i) => {
              // Stock falls back to 0, and a variant needs at least 1 to be choosable. Otherwise
              // its chip gets no click handler and is struck through.
              const stock = countOf(v.stock_quantity, 0);
              const choosable = stock >= 1;
              const on = selected?.id === v.id;
              return (
                <Chip
                  key={v.id ?? i}
                  label={_variantLabel(v)}
                  aria-pressed={on}
                  aria-disabled={!choosable}
                  onClick={choosable ? () => setSelected(v) : undefined}
                  sx={{
                    bgcolor: on ? 'primary.main' : undefined,
                    color: on ? '#fff' : stock <= 0 ? 'text.disabled' : undefined,
                    textDecoration: stock <= 0 ? 'line-through' : undefined,
                  }}
                />
              );
            })}
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 600, flex: 1 }}>Quantity:</Typography>
        <IconButton
          aria-label="Kam karein"
          disabled={quantity < 2}
          onClick={() => setQuantity((q) => Math.max(1, q - 1))}
        >
          <RemoveIcon />
        </IconButton>
        <Typography
          data-testid="quantity"
          sx={{ minWidth: 24, textAlign: 'center', fontWeight: 700 }}
        >
          {quantity}
        </Typography>
        <IconButton aria-label="Zyada karein" onClick={() => setQuantity((q) => q + 1)}>
          <AddIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', bgcolor: '#FFF3E0', borderRadius: 2, px: 2, py: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 600 }}>Total:</Typography>
        <Typography data-testid="total" sx={{ fontWeight: 800, color: 'primary.main' }}>
          {`Rs. ${wholeRupees(total)}`}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 600 }}>Payment:</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {payments.map((p) => {
          // Tapping a chip only changes the state; nothing is sent until the order button is
          // pressed.
          const on = payment === p.value;
          return (
            <Chip
              key={p.value}
              icon={p.icon}
              label={p.label}
              aria-pressed={on}
              onClick={() => setPayment(p.value)}
              variant={on ? 'filled' : 'outlined'}
              sx={{
                bgcolor: on ? 'primary.main' : '#F5F5F5',
                color: on ? '#fff' : 'text.secondary',
                '& .MuiChip-icon': { color: on ? '#fff' : 'text.secondary' },
              }}
            />
          );
        })}
      </Box>
      {wallet && (
        <TextField
          label={`${wallet} Mobile Number`}
          placeholder="03XXXXXXXXX"
          value={mobile}
          onChange={(e) => setMobile(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'tel', type: 'tel' } }}
        />
      )}
      <TextField
        label="Delivery Address (optional)"
        multiline
        maxRows={2}
        value={address}
        onChange={(e) => setAddress(e.target.value)}
      />
      <TextField
        label="Notes (optional)"
        value={notes}
        onChange={(e) => setNotes(e.target.value)}
      />
      <BusyButton variant="contained" size="large" fullWidth onClick={_submit}>
        {`Order Place Karein — Rs. ${wholeRupees(total)}`}
      </BusyButton>
    </Box>
  );
}
