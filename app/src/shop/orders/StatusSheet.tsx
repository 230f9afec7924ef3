/*
 * Asks for confirmation before an order moves to the target status and collects an optional note.
 * It sends nothing itself: the typed note goes back through close, and the caller carries out the
 * change.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { _statusColor, _statusLabel } from '../../shared/orderStatus';
import { StatusIcon } from '../../shared/StatusIcon';
import type { CloseOverlay } from '../../ui';
import { useKeyboardInset } from '../../ui';

interface StatusSheetProps {
  /**
   * Sets the heading, the icon, and the label and colour of the confirm button.
   */
  target: string;
  /** Closes with the note as typed; "Cancel" closes with nothing. */
  close: CloseOverlay<string>;
}

/** Confirms moving an order to a status, with an optional note. */
export function StatusSheet({ target, close }: StatusSheetProps) {
  // Handed over untrimmed. Confirming with an empty field closes with '', while Cancel closes with
  // undefined, so a caller has to compare with undefined; a plain truthiness test would take a
  // confirmation without a note for a cancel.
  const [note, setNote] = useState('');
  // Added to the 20px bottom padding to keep the buttons above the on-screen keyboard: an inset of
  // 300 gives 320px.
  const keyboard = useKeyboardInset();
  const colour = _statusColor(target);
  const label = _statusLabel(target);
  return (
    <Box
      data-testid="StatusSheet"
      role="dialog"
      aria-label={`Mark as ${label}`}
      sx={{ p: 2.5, pb: `${20 + keyboard}px`, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <StatusIcon status={target} sx={{ fontSize: 32 }} />
        <Typography variant="h6" component="h2">{`Mark as ${label}`}</Typography>
      </Box>
      <TextField
        label="Note (optional)"
        placeholder="e.g. Dispatched via Leopard Courier"
        multiline
        minRows={2}
        maxRows={2}
        value={note}
        onChange={(e) => setNote(e.target.value)}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" fullWidth onClick={() => close()}>
          Cancel
        </Button>
        <Button
          variant="contained"
          fullWidth
          data-testid="confirm-status"
          onClick={() => close(note)}
          sx={{ bgcolor: colour, color: '#fff', '&:hover': { bgcolor: colour } }}
        >
          {label}
        </Button>
      </Box>
    </Box>
  );
}
