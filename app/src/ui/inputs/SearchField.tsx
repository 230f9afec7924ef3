// Kept out of the toolkit's index: it brings the text field, which the first screen doesn't load.
import SearchIcon from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** What a screen reader announces; the placeholder when not given. */
  label?: string;
  size?: 'small' | 'medium';
  autoFocus?: boolean;
}

/** A full-width search box with the search mark in front, reporting each keystroke's text. */
export function SearchField({
  value,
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
