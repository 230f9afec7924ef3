/*
 * Turns the number of digits entered into a row of PIN_LENGTH dots, and holds no state of its own.
 * Only the count comes in, so the digits themselves never reach the markup.
 */
import Box from '@mui/material/Box';
import { PIN_LENGTH } from './pinMachine';

/**
 * Shared by the colour and the scale, so both changes of a dot end together.
 */
const DOT_CHANGE_MS = 150;

/** One dot per PIN digit: solid white for the digits entered, faint for the rest. */
export function PinDots({ filled }: { filled: number }) {
  return (
    <Box
      role="img"
      aria-label={`${filled} / ${PIN_LENGTH}`}
      data-testid="pin-dots"
      sx={{ display: 'flex', justifyContent: 'center', gap: 2.5 }}
    >
      {Array.from({ length: PIN_LENGTH }, (_, i) => {
        // With filled = 2, dots 0 and 1 are lit and 2 and 3 stay faint.
        const on = i < filled;
        return (
          <Box
            key={i}
            data-filled={on}
            sx={{
              width: 18,
              height: 18,
              borderRadius: '50%',
              border: '2px solid rgba(255, 255, 255, 0.6)',
              bgcolor: on ? '#fff' : 'rgba(255, 255, 255, 0.2)',
              transform: on ? 'scale(1.1)' : 'scale(1)',
              transition: `background-color ${DOT_CHANGE_MS}ms, transform ${DOT_CHANGE_MS}ms`,
            }}
          />
        );
      })}
    </Box>
  );
}
