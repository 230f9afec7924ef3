import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

/** A small rounded label in the colour, on a light tint of it with a faint border. */
export function StatusChip({ label, colour }: { label: string; colour: string }) {
  return (
    <Box
      component="span"
      data-testid="status-chip"
      sx={{
        display: 'inline-block',
        px: 1.25,
        py: 0.25,
        borderRadius: 2,
        fontSize: 12,
        fontWeight: 600,
        color: colour,
        bgcolor: alpha(colour, 0.1),
        border: 1,
        borderColor: alpha(colour, 0.3),
      }}
    >
      {label}
    </Box>
  );
}
