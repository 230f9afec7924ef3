import Box from '@mui/material/Box';
import { BRAND_COLOR } from '../../ui';

const WINDOW = 240;
const MARK = 28;
const LINE = 4;

const corners = [
  { top: 0, left: 0, borderTop: LINE, borderLeft: LINE },
  { top: 0, right: 0, borderTop: LINE, borderRight: LINE },
  { bottom: 0, left: 0, borderBottom: LINE, borderLeft: LINE },
  { bottom: 0, right: 0, borderBottom: LINE, borderRight: LINE },
] as const;

/**
 * The veil over the camera picture: black at 54 % all round a clear rounded window of 240
 * points in the middle, with a brand-coloured mark at each of its corners.
 */
export function ScanWindow() {
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <Box
        data-testid="scan-window"
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: WINDOW,
          height: WINDOW,
          transform: 'translate(-50%, -50%)',
          borderRadius: '12px',
          // The window's own shadow is the veil: one huge spread darkens all around it.
          boxShadow: '0 0 0 100vmax rgba(0,0,0,0.54)',
        }}
      >
        {corners.map((c, i) => (
          <Box
            key={i}
            sx={{
              position: 'absolute',
              width: MARK,
              height: MARK,
              borderColor: BRAND_COLOR,
              borderStyle: 'solid',
              borderWidth: 0,
              ...Object.fromEntries(
                Object.entries(c).map(([k, v]) => [k, k.startsWith('border') ? `${v}px` : v]),
              ),
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
