import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { memo } from 'react';

// The faces the home's body is drawn in (weight, size in px): the dashboard tiles, the totals,
// the search box, the rows, the Add button. The first text laid out in a face makes the browser
// find and load that face, on a slow phone the largest part of the body's first layout.
const FACES: readonly (readonly [number, number])[] = [
  [400, 11],
  [700, 15],
  [600, 11],
  [700, 16],
  [400, 16],
  [600, 20],
  [500, 16],
  [400, 14],
  [600, 16],
  [500, 14],
];

const BOX: CSSProperties = {
  position: 'fixed',
  left: 0,
  top: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  whiteSpace: 'nowrap',
};

/**
 * Invisible text in each of the body's faces, laid out while the list loads, so that the fonts are
 * ready when the customers arrive and the first layout of the body only has to place its text.
 */
export const FontWarmUp = memo(function FontWarmUp() {
  const fontFamily = useTheme().typography.fontFamily;
  return (
    <div aria-hidden style={{ ...BOX, fontFamily }}>
      {FACES.map(([fontWeight, fontSize]) => (
        <span key={`${fontWeight}-${fontSize}`} style={{ fontWeight, fontSize }}>
          Rs. 0123456789 Ahmed Khan
        </span>
      ))}
    </div>
  );
});
