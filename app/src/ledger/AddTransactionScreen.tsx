import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { useRef, useState } from 'react';
import { fmtDayMonthYear } from '../shared/dateFormat';
import { nowLocal, type DateTimeValue } from '../shared/dateTime';
import { readDecimal } from '../shared/decimal';
import { fmtWhole } from '../shared/money';
import { _parseDate } from '../shared/parse';
import { textOf } from '../shared/text';
import { api, type Customer, type Transaction } from '../service';
import { BusyButton, ScreenAppBar } from '../ui';
import { CREDIT_BUTTON_RED, PAYMENT_BUTTON_GREEN } from './account/ledgerColours';
import { FieldLabel } from './account/FieldLabel';
import { dayInputValue, FIRST_PICKABLE_DAY, pickedDay, todayInputValue } from './entry/dayInput';
import { useCloseWhenDone } from './useCloseWhenDone';

export interface AddTransactionScreenProps {
  /** Whose account the entry belongs to; its "id" and "name" are used. */
  customer: Customer;
  /** "udhaar" or "payment"; fixed for the life of the screen. */
  type: string;
  /** The entry to change; without it a new entry is recorded. */
  entry?: Transaction | null;
}

function initialDate(entry: Transaction | null | undefined): DateTimeValue {
  if (!entry) return nowLocal();
  try {
    return _parseDate(entry.date);
  } catch {
    // The service always sends a readable date; should one not read, the form starts at now.
    return nowLocal();
  }
}

/**
 * The form for one ledger entry: a new one of the given type, or a change to an existing one.
 * Closes with true once the entry is saved.
 */
export function AddTransactionScreen({ customer, type, entry }: AddTransactionScreenProps) {
  const closeWhenDone = useCloseWhenDone();
  const _isEditMode = entry !== null && entry !== undefined;
  const credit = type === 'udhaar';
  // In edit mode the amount is shown rounded to whole rupees, halves away from zero.
  const [shownAmount] = useState(() => (_isEditMode ? fmtWhole(entry.amount) : ''));
  const [amountText, setAmountText] = useState(shownAmount);
  const [noteText, setNoteText] = useState(() => (_isEditMode ? textOf(entry.note) : ''));
  // Until a day is picked, the date stays exactly as it came (local or UTC, microseconds).
  const [date, setDate] = useState<DateTimeValue>(() => initialDate(entry));
  const dayInput = useRef<HTMLInputElement>(null);
  const today = todayInputValue();

  const title = _isEditMode ? 'Entry Edit Karo' : credit ? 'Udhaar Dena' : 'Payment Lena';
  const buttonLabel = _isEditMode
    ? 'Update Karo'
    : credit
      ? 'Udhaar Record Karo'
      : 'Payment Record Karo';
  const buttonColour = credit ? CREDIT_BUTTON_RED : PAYMENT_BUTTON_GREEN;

  const _pickDate = () => {
    const input = dayInput.current;
    if (!input) return;
    try {
      input.showPicker();
    } catch {
      // Without showPicker (or outside a user gesture) the focused input still takes a day.
      input.focus();
    }
  };

  const onDayPicked = (value: string) => {
    const day = pickedDay(value, FIRST_PICKABLE_DAY, today);
    if (day) setDate(day);
  };

  const _submit = () => {
    // An amount left as it was prefilled is the stored one, paisa and all, not its rounded text.
    const untouched = _isEditMode && amountText === shownAmount;
    const amount = readDecimal(untouched ? entry.amount : amountText);
    if (amount === null || amount <= 0) return undefined;
    const note = noteText.trim();
    const saved = _isEditMode
      ? api.updateTransaction(entry.id, { type, amount, note, date })
      : api.createTransaction(customer.id, { type, amount, note, date });
    // The returned promise keeps the button busy (and deaf to more presses) until it settles.
    return closeWhenDone(saved);
  };

  return (
    <Box data-testid="AddTransactionScreen" sx={{ minHeight: '100%' }}>
      <ScreenAppBar title={title} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Typography color="text.secondary">{textOf(customer.name)}</Typography>
        <Box>
          <FieldLabel htmlFor="entry-amount">Amount (Rs.) *</FieldLabel>
          <TextField
            id="entry-amount"
            value={amountText}
            onChange={(e) => setAmountText(e.target.value)}
            placeholder="Jaise: 500"
            autoFocus
            fullWidth
            slotProps={{ htmlInput: { inputMode: 'decimal', style: { fontSize: 18 } } }}
          />
        </Box>
        <Box>
          <FieldLabel htmlFor="entry-note">Note (optional)</FieldLabel>
          <TextField
            id="entry-note"
            value={noteText}
            onChange={(e) => setNoteText(e.target.value)}
            placeholder="Jaise: Aata, Chawal, Medicine..."
            fullWidth
          />
        </Box>
        <Box>
          <FieldLabel htmlFor="entry-day">Tarikh</FieldLabel>
          <Box
            onClick={_pickDate}
            sx={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              px: 1.5,
              py: 1.75,
              border: 1,
              borderColor: 'grey.400',
              borderRadius: '4px',
              cursor: 'pointer',
            }}
          >
            <CalendarTodayIcon fontSize="small" color="action" />
            <Typography data-testid="entry-date">{fmtDayMonthYear(date)}</Typography>
            {/* The system's own date picker; the box above shows the chosen day. */}
            <input
              ref={dayInput}
              id="entry-day"
              type="date"
              min={FIRST_PICKABLE_DAY}
              max={today}
              value={dayInputValue(date)}
              onChange={(e) => onDayPicked(e.target.value)}
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                opacity: 0,
                border: 0,
                cursor: 'pointer',
              }}
            />
          </Box>
        </Box>
        <BusyButton
          variant="contained"
          size="large"
          fullWidth
          onClick={_submit}
          sx={{
            bgcolor: buttonColour,
            '&:hover': { bgcolor: buttonColour, filter: 'brightness(0.92)' },
            // While saving: the button keeps its colour and shows a white spinner.
            '&.MuiButton-loading': { bgcolor: buttonColour, color: 'common.white' },
          }}
        >
          {buttonLabel}
        </BusyButton>
      </Box>
    </Box>
  );
}
