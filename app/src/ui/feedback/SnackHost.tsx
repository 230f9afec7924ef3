import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import type { Theme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { BRAND_COLOR } from '../theme';
import type { SnackColour } from './snackStore';
import { snackStore } from './snackStore';

export const SNACK_HIDE_MS = 4000;

function background(theme: Theme, colour: SnackColour | undefined): string {
  switch (colour) {
    case undefined:
      return '#323232';
    case 'error':
      return theme.palette.error.main;
    case 'success':
      return theme.palette.success.main;
    case 'brand':
      return BRAND_COLOR;
    case 'info':
      return theme.palette.info.main;
    default:
      return colour;
  }
}

function foreground(theme: Theme, bg: string): string {
  try {
    return theme.palette.getContrastText(bg);
  } catch {
    return '#fff'; // a colour name the palette cannot read; our snack colours are all dark
  }
}

/** Draws the current snack message. A portal of its own keeps it readable over an open dialog. */
export function SnackHost() {
  const message = useSyncExternalStore(
    snackStore.subscribe,
    snackStore.getSnapshot,
    snackStore.getSnapshot,
  );
  if (!message) return null;
  return (
    <Portal>
      <Snackbar
        key={message.id}
        open={message.open}
        autoHideDuration={SNACK_HIDE_MS}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        onClose={(_event, reason) => {
          // Tapping elsewhere does not take the message away; it hides on its own.
          if (reason !== 'clickaway') snackStore.hide(message.id);
        }}
        message={message.text}
        slotProps={{
          content: {
            sx: (theme: Theme) => {
              const bg = background(theme, message.colour);
              return { bgcolor: bg, color: foreground(theme, bg) };
            },
          },
        }}
      />
    </Portal>
  );
}
