import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

interface SettingsFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint: string;
  lines?: number;
  /** The keyboard to show; by default text, or multi-line text for more than one line. */
  inputMode?: 'text' | 'tel';
}

/** A labelled, dense text field of the settings form. */
export function SettingsField({
  label,
  value,
  onChange,
  hint,
  lines = 1,
  inputMode,
}: SettingsFieldProps) {
  const id = useId();
  return (
    <Box sx={{ mb: 1.5, minWidth: 0 }}>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', fontSize: 13, fontWeight: 500, mb: 0.625 }}
      >
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        size="small"
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        multiline={lines > 1}
        minRows={lines > 1 ? lines : undefined}
        maxRows={lines > 1 ? lines : undefined}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        slotProps={{ htmlInput: { inputMode: inputMode ?? 'text' } }}
      />
    </Box>
  );
}
