/*
 * Opens a sheet in which the user picks credit or payment, types an amount and records it for one
 * customer. The chosen type steers the colours, the button's label and what is sent. Both the
 * Enter key and the button go through record, which checks the amount, sends it once and closes
 * the sheet whatever the service answers. The caller learns only that the sheet has closed, not
 * how.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { api } from '../../service';
import { readDecimal } from '../../shared/decimal';
import { roundToPaisa } from '../../shared/money';
import { BusyButton, showSheet, type CloseOverlay, useKeyboardInset } from '../../ui';
import {
  CREDIT_BUTTON_RED,
  OWED_RED,
  OWED_RED_LIGHT,
  PAID_GREEN,
  PAID_GREEN_LIGHT,
  PAYMENT_BUTTON_GREEN,
} from '../account/ledgerColours';
import type { LedgerCustomer } from './customerList';

type EntryType = 'udhaar' | 'payment';

/**
 * The look of the chosen one of the two type buttons; the other is drawn in grey.
 */
const TINT: Record<EntryType, { border: string; background: string; text: string }> = {
  udhaar: { border: CREDIT_BUTTON_RED, background: OWED_RED_LIGHT, text: OWED_RED },
  payment: { border: PAYMENT_BUTTON_GREEN, background: PAID_GREEN_LIGHT, text: PAID_GREEN },
};
const RECORD: Record<EntryType, { label: string; colour: string }> = {
  udhaar: { label: 'Udhaar Record Karo', colour: CREDIT_BUTTON_RED },
  payment: { label: 'Payment Record Karo', colour: PAYMENT_BUTTON_GREEN },
};

/**
 * Credit or a payment for one customer in two taps. Resolves when the sheet has closed, whether
 * an entry was recorded or the sheet was dismissed.
 */
export async function _quickEntry(customer: LedgerCustomer): Promise<void> {
  // The sheet's result is dropped here, so callers cannot tell a recorded entry from a dismissed
  // sheet.
  await showSheet<true>((close) => <QuickEntrySheet customer={customer} close={close} />);
}

function QuickEntrySheet({
  customer,
  close,
}: {
  customer: LedgerCustomer;
  close: CloseOverlay<true>;
}) {
  const [type, setType] = useState<EntryType>('udhaar');
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref beside the busy state, because state changes only with the next draw: a second Enter
  // before that would still read busy as false and send the entry twice. It is never set back, as
  // the sheet closes after the one attempt.
  const running = useRef(false);
  // Height taken by the on-screen keyboard, added to the bottom padding to keep the record button
  // above it.
  const keyboard = useKeyboardInset();

  const record = async () => {
    // The service keeps whole paisa; a third decimal is rounded here rather than refused, since
    // the sheet closes whatever the answer and a refusal would lose the entry unseen.
    const typed = readDecimal(amount);
    // Rounding comes before the check for zero, so 0.004 becomes 0 and is not sent.
    const value = typed === null ? null : roundToPaisa(typed);
    // Text that is no number, zero and negative amounts end here: nothing is sent and the sheet
    // stays open for another try.
    if (value === null || value <= 0 || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Type and amount are those of the draw in which record was made, so a change made while the
      // request runs does not alter the entry.
      await api.createTransaction(customer.id, { type, amount: value, note: '' });
    } catch {
      // A quick entry fails silently: the list reloaded after the sheet shows the true state.
    }
    // Reached after success and failure alike, as the catch swallows the error. The early return
    // above does not come here.
    close();
  };

  // Switching the type leaves the amount typed so far in place.
  const choice = (value: EntryType, label: string) => {
    const chosen = type === value;
    return (
      <Button
        variant="outlined"
        aria-pressed={chosen}
        onClick={() => setType(value)}
        sx={{
          flex: 1,
          py: 1.25,
          fontWeight: 600,
          borderWidth: chosen ? 2 : 1,
          borderColor: chosen ? TINT[value].border : 'grey.400',
          bgcolor: chosen ? TINT[value].background : 'transparent',
          color: chosen ? TINT[value].text : 'text.secondary',
          '&:hover': { borderColor: chosen ? TINT[value].border : 'grey.500' },
        }}
      >
        {label}
      </Button>
    );
  };

  // The padding's 20 px equals 2.5 steps of the toolkit's default 8 px spacing, so with no
  // keyboard the bottom matches the other sides.
  return (
    <Box
      data-testid="QuickEntrySheet"
      sx={{ p: 2.5, pb: `${20 + keyboard}px`, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{String(customer.name ?? '')}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {choice('udhaar', 'Udhaar Dena')}
        {choice('payment', 'Payment Lena')}
      </Box>
      <TextField
        label="Amount (Rs.)"
        value={amount}
        onChange={(e) => setAmount(e.target.value)}
        onKeyDown={(e) => {
          // The field stays live during a request; the running ref in record is what stops a
          // repeated Enter.
          if (e.key === 'Enter') void record();
        }}
        autoFocus
        fullWidth
        slotProps={{
          input: {
            startAdornment: <InputAdornment position="start">Rs. </InputAdornment>,
            sx: { fontSize: 18 },
          },
          htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
        }}
      />
      <BusyButton
        variant="contained"
        fullWidth
        size="large"
        busy={busy}
        onClick={() => record()}
        sx={{
          py: 1.5,
          bgcolor: RECORD[type].colour,
          '&:hover': { bgcolor: RECORD[type].colour },
          fontWeight: 600,
        }}
      >
        {RECORD[type].label}
      </BusyButton>
    </Box>
  );
}
