/*
 * A controlled text field for a count. The numeric input mode only suggests a keyboard and blocks
 * no characters, so the value stays a string that the parent has to parse, as the dialogs do with
 * readWholeNumber.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

interface StockQuantityFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoFocus?: boolean;
}

/** A count of items in stock, typed on the phone's number pad. */
export function StockQuantityField({ label, value, onChange, autoFocus }: StockQuantityFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      autoFocus={autoFocus}
      fullWidth
      margin="dense"
      slotProps={{
        htmlInput: { inputMode: 'numeric' },
        input: { endAdornment: <InputAdornment position="end">items</InputAdornment> },
      }}
    />
  );
}
