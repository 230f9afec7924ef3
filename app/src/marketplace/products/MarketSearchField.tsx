/*
 * Draws a controlled search box: the text lives in the parent, which gets each edit through
 * onChange and must pass it back as value. It does no waiting or searching of its own.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';

interface MarketSearchFieldProps {
  value: string;
  /**
   * Serves as both the placeholder and the accessible name, so the field can still be found by it
   * once text hides the placeholder.
   */
  hint: string;
  onChange(text: string): void;
  /**
   * Reached from the close button, which exists only while value is not empty.
   */
  onClear(): void;
}

/** The white search field on the marketplace's gradient header. */
export function MarketSearchField({ value, hint, onChange, onClear }: MarketSearchFieldProps) {
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
      sx={{ bgcolor: '#fff', borderRadius: 2, '& fieldset': { border: 'none' } }}
      slotProps={{
        htmlInput: { 'aria-label': hint, type: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
          endAdornment:
            value === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton aria-label="Clear" size="small" onClick={onClear}>
                  <CloseIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
    />
  );
}
