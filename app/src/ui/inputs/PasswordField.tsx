import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { TextFieldProps } from '@mui/material/TextField';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';

type PasswordFieldProps = Omit<TextFieldProps, 'type' | 'slotProps'> & {
  /** Whether the text is readable; the eye button asks to flip it. */
  shown: boolean;
  onToggleShown: () => void;
};

/** A hidden-text field with an eye button that shows or hides the text. */
export function PasswordField({ shown, onToggleShown, ...props }: PasswordFieldProps) {
  return (
    <TextField
      {...props}
      type={shown ? 'text' : 'password'}
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={shown ? 'Password chhupayein' : 'Password dikhayein'}
                onClick={onToggleShown}
              >
                {shown ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
