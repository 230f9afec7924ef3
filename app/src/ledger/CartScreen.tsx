/*
 * Gathers the lines of a credit sale in local state and sends them as one transaction. A new line
 * comes from the picker, which is pushed over this screen and awaited; an existing one is changed
 * or removed through a sheet that reports back by callbacks. The total is worked out from the
 * lines on each render and is also the amount sent, so what the user sees and what is recorded
 * agree. No transaction is created before the record button is pressed.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { useState } from 'react';
import { api, type CartItem, type Customer, type Shop } from '../service';
import { nowLocal } from '../shared/dateTime';
import { textOf } from '../shared/text';
import {
  BRAND_COLOR,
  BusyButton,
  EmptyText,
  EMPTY_GREY,
  showSheet,
  useNav,
  useStillShown,
} from '../ui';
import { CREDIT_BUTTON_RED, OWED_RED } from './account/ledgerColours';
import { CartLineCard } from './cart/CartLineCard';
import { cartTotal, rsText } from './cart/cartMaths';
import { ItemEditSheet } from './cart/ItemEditSheet';
import { ProductPickerScreen } from './cart/ProductPickerScreen';
import { useCloseWhenDone } from './useCloseWhenDone';

/**
 * Of these the screen reads the customer's `id` and `name` and the shop's `id`.
 */
export interface CartScreenProps {
  customer: Customer;
  shop: Shop;
}

/**
 * The itemized credit entry of one customer: catalogue products and new items with their
 * quantities and prices, recorded as one "udhaar" entry of the cart total. Closes with true once
 * recorded; going back discards the cart.
 */
export function CartScreen({ customer, shop }: CartScreenProps) {
  const nav = useNav();
  // Asked after the picker has answered, since this screen may be gone by then.
  const stillShown = useStillShown();
  const closeWhenDone = useCloseWhenDone();
  // A line is known by its place in this array, both for editing and as its React key.
  const [lines, setLines] = useState<CartItem[]>([]);
  const [note, setNote] = useState('');
  // The entry is dated when the cart was opened.
  const [date] = useState(nowLocal);
  // Derived rather than stored, so no handler has to keep it up to date. Lines of 2 × 120 and 1.5
  // × 90 give 375.
  const total = cartTotal(lines);

  // Waits for the picker to hand back a finished item. Leaving the picker without one gives
  // nothing, and the cart stays as it was.
  const _addProduct = async () => {
    const item = await nav.push<CartItem>(<ProductPickerScreen shopId={shop.id} />);
    // The updater form appends to the cart as it is now, not as it was when the picker opened. The
    // same product picked twice makes two lines; they are not merged.
    if (item && stillShown()) setLines((current) => [...current, item]);
  };

  // `index` is fixed when the sheet opens, so both callbacks count on the line keeping its place
  // until the sheet is answered.
  const _editItem = (index: number) => {
    const item = lines[index];
    if (!item) return;
    void showSheet<true>((close) => (
      <ItemEditSheet
        item={item}
        onSave={(next) => {
          // Builds a new array with one line swapped, which keeps the order; changing the line in
          // place would give React no new state to draw.
          setLines((current) => current.map((line, i) => (i === index ? next : line)));
          close();
        }}
        onDelete={() => {
          // The lines after the removed one move up: with three lines, removing index 1 makes the
          // old index 2 the new index 1.
          setLines((current) => current.filter((_, i) => i !== index));
          close();
        }}
      />
    ));
  };

  // The promise is returned so that the button stays busy until the service has answered. The
  // lines are not cleared here, so a refused entry leaves the cart as it was.
  const _submit = () => {
    // A note of spaces alone counts as no note and goes out as null, not as an empty string.
    const trimmed = note.trim();
    return closeWhenDone(
      api.createTransaction(customer.id, {
        type: 'udhaar',
        amount: total,
        note: trimmed === '' ? null : trimmed,
        date,
        items: lines,
      }),
    );
  };

  // The record button is drawn only when there is a line; that condition is what keeps an empty
  // cart from being sent, as `_submit` does not check for it. Both add buttons run `_addProduct`.
  return (
    <Box
      data-testid="CartScreen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => nav.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" sx={{ fontSize: 16, fontWeight: 600 }}>
              Udhaar Entry
            </Typography>
            <Typography noWrap sx={{ fontSize: 12 }}>
              {textOf(customer.name)}
            </Typography>
          </Box>
        </Toolbar>
      </AppBar>

      <Box sx={{ flex: 1, p: 2 }}>
        {lines.length === 0 ? (
          <Stack sx={{ alignItems: 'center', gap: 1.5, pt: 8 }}>
            <ShoppingCartIcon sx={{ fontSize: 64, color: EMPTY_GREY }} />
            <EmptyText>Koi item nahi</EmptyText>
            <Button
              variant="contained"
              startIcon={<AddIcon />}
              onClick={() => void _addProduct()}
              sx={{ bgcolor: BRAND_COLOR, '&:hover': { bgcolor: BRAND_COLOR } }}
            >
              Item Add Karo
            </Button>
          </Stack>
        ) : (
          <Stack spacing={1.25} aria-label="Cart">
            {lines.map((item, i) => (
              <CartLineCard key={i} item={item} onEdit={() => _editItem(i)} />
            ))}
          </Stack>
        )}
      </Box>

      <Paper
        elevation={4}
        square
        sx={{
          position: 'sticky',
          bottom: 0,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {lines.length > 0 && (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ fontWeight: 600, flex: 1 }}>
                {`Total (${lines.length} items)`}
              </Typography>
              <Typography
                data-testid="cart-total"
                sx={{ color: OWED_RED, fontSize: 18, fontWeight: 700 }}
              >
                {rsText(total)}
              </Typography>
            </Box>
            <TextField
              value={note}
              onChange={(e) => setNote(e.target.value)}
              placeholder="Note (optional)"
              size="small"
              fullWidth
              slotProps={{ htmlInput: { 'aria-label': 'Note (optional)' } }}
            />
          </>
        )}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="outlined"
            startIcon={<AddIcon />}
            onClick={() => void _addProduct()}
            sx={{ color: BRAND_COLOR, borderColor: BRAND_COLOR, flex: 1 }}
          >
            Item Add
          </Button>
          {lines.length > 0 && (
            <BusyButton
              variant="contained"
              onClick={_submit}
              sx={{
                flex: 2,
                bgcolor: CREDIT_BUTTON_RED,
                '&:hover': { bgcolor: CREDIT_BUTTON_RED, filter: 'brightness(0.92)' },
                '&.MuiButton-loading': { bgcolor: CREDIT_BUTTON_RED, color: 'common.white' },
              }}
            >
              Udhaar Record Karo
            </BusyButton>
          )}
        </Box>
      </Paper>
    </Box>
  );
}
