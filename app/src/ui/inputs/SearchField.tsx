// Kept out of the toolkit's index: it brings the text field, which the first screen doesn't load.
import SearchIcon from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

export interface SearchFieldProps {
  /** The text shown, kept by the caller; leave it out for a field that keeps its own text. */
  value?: string;
  /** The first text of a field that keeps its own (one without `value`). */
  defaultValue?: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** What a screen reader announces; the placeholder when not given. */
  label?: string;
  size?: 'small' | 'medium';
  autoFocus?: boolean;
}

/**
 * A full-width search box with the search mark in front, reporting each keystroke's text. Given
 * no `value` it keeps its own text: a keystroke then draws only the letter in the box, and the
 * caller may redraw what depends on the text later (in a transition), without holding the box up.
 */
export function SearchField({
  value,
  defaultValue,
  onChange,
  placeholder,
  label,
  size,
  autoFocus,
}: SearchFieldProps) {
  return (
    <TextField
      fullWidth
      size={size}
      autoFocus={autoFocus}
      placeholder={placeholder}
      value={value}
      defaultValue={value === undefined ? defaultValue : undefined}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
        },
        htmlInput: { 'aria-label': label ?? placeholder, type: 'search' },
      }}
    />
  );
}
