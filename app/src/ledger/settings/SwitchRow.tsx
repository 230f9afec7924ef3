/*
 * Lays out a settings row with text on the left and a switch on the right. The parent owns the
 * state: a toggle only reports the wanted value, and the switch moves when checked changes.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

interface SwitchRowProps {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  /**
   * Left out, the title keeps the weight of the theme's body text.
   */
  titleWeight?: number;
}

/** A switch with its title and a line that says what it does. */
export function SwitchRow({ title, subtitle, checked, onChange, titleWeight }: SwitchRowProps) {
  // Ties the switch's input to the title, which gives it its accessible name; the subtitle is not
  // part of that name.
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={id} sx={{ fontWeight: titleWeight }}>
          {title}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-labelledby': id } }}
      />
    </Box>
  );
}
