/*
 * Lays the keys of ROWS out in a three-column grid and passes each press to onKey as a PinKey. It
 * keeps no entry and never disables a key: pressKey in pinMachine.ts decides whether a press
 * counts.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { PinKey } from './pinMachine';

// null is the empty place left of "0".
const ROWS: (PinKey | null)[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'backspace'],
];

/** The number pad of the PIN screen: rounded tiles, "⌫" removes the last digit. */
export function PinKeypad({ onKey }: { onKey: (key: PinKey) => void }) {
  // The rows are flattened to twelve cells, which the grid wraps after every third. The null cell
  // still draws an empty box, as without it "0" would slide into the left column.
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 72px)',
        gap: 2,
        justifyContent: 'center',
      }}
    >
      {ROWS.flat().map((key, i) =>
        key === null ? (
          <Box key={`empty-${i}`} />
        ) : (
          <ButtonBase
            key={key}
            onClick={() => onKey(key)}
            aria-label={key === 'backspace' ? 'Backspace' : undefined}
            sx={{
              height: 72,
              borderRadius: 4,
              bgcolor: 'rgba(255, 255, 255, 0.15)',
              color: '#fff',
              fontSize: 28,
              fontWeight: 500,
              '&:active': { bgcolor: 'rgba(255, 255, 255, 0.3)' },
            }}
          >
            {key === 'backspace' ? '⌫' : key}
          </ButtonBase>
        ),
      )}
    </Box>
  );
}
